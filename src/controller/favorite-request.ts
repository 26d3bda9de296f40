import { apiUrl } from '../config';
import { Api } from '../services/api';
import { BooleanResponseModel } from '../services/boolean-response-model';
import { showRefusal } from './show-refusal';

const ADDED_MESSAGE = 'add favorite success';

/** Toggles the favourite mark of auction `id`; `onMarked` gets the new state. */
export function requestFavorite(id: number, onMarked: (isFavorite: boolean) => void): void {
  void new Api().serviceCall(
    showRefusal,
    apiUrl(`api/v1/auctions/favorite/${id}`),
    // the server toggles the mark, so its message is the only truth about the new state
    (body) => onMarked(BooleanResponseModel.fromJson(body).message === ADDED_MESSAGE),
  );
}
