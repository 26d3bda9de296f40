import { apiUrl } from '../config';
import { Api } from '../services/api';
import { BooleanResponseModel } from '../services/boolean-response-model';
import { SocketServices } from '../services/socket-services';
import { closeAction } from '../toolkit/close-action';
import { debugLog } from '../toolkit/debug-log';
import { appNavigator } from '../toolkit/navigator';
import { openScreen } from '../toolkit/routes';
import { snackBarQueue } from '../toolkit/snack-bar-queue';
import { showErrorSnackBar, showSuccessSnackBar } from '../toolkit/snack-bars';

/**
 * The controller a command reports to. A list changes no record on success (its records follow
 * live updates) and only notifies; the details screen shows the auction of the answer.
 */
export interface BidCommandOwner {
  /** Runs after every successful command, with its decoded answer. */
  bidCommandSucceeded(answer: unknown): void;
  /** From a card a bought car opens its details; on the details screen the buyer stays. */
  readonly buyNowOpensDetails: boolean;
}

type Command = 'bid' | 'autoBid' | 'buyNow';

// Money moves once per confirmation: a second tap while the first request runs sends nothing.
const inFlight = new Set<Command>();

/**
 * The close action for the command's own sheet or dialog: a showing snack bar goes first, as
 * always. An alert the pipeline put over the sheet stays for the buyer to read, and a buyer who
 * tapped the progress indicator away and left the sheet keeps the screen they went to.
 */
function closeDialog(): void {
  if (snackBarQueue.hasAny) {
    closeAction();
    return;
  }
  const stack = appNavigator.stack;
  for (let i = stack.length - 1; i >= 0; i--) {
    const entry = stack[i];
    if (!entry || entry.kind === 'screen') return;
    if (entry.kind === 'sheet' || entry.kind === 'dialog') {
      appNavigator.remove(entry.id);
      return;
    }
  }
}

/** Forgets the commands in flight; for tests, whose exchanges may end with the test. */
export function resetCommandsInFlight(): void {
  inFlight.clear();
}

interface Send {
  command: Command;
  path: string;
  params?: Record<string, number>;
  /** The bid sheet closes whatever the answer; the buy-now dialog stays open on a refusal. */
  closeOnRefusal: boolean;
  succeeded: (answer: unknown) => void;
}

function send({ command, path, params, closeOnRefusal, succeeded }: Send): void {
  if (inFlight.has(command)) {
    debugLog('already sending ', command);
    return;
  }
  inFlight.add(command);
  const failure = (body: unknown) => {
    if (closeOnRefusal) closeDialog();
    const answer = BooleanResponseModel.fromJson(body);
    if (answer.success === false) showErrorSnackBar(answer.message);
  };
  const success = (body: unknown) => {
    const answer = BooleanResponseModel.fromJson(body);
    closeDialog();
    showSuccessSnackBar(answer.message);
    succeeded(body);
  };
  // the pipeline resolves once the exchange is over, answered or not, so the guard never sticks
  void new Api()
    .serviceCall(failure, apiUrl(path), success, { params, isProgressShow: true, isSentOnce: true })
    .finally(() => inFlight.delete(command));
}

/** Tells everyone watching the auction of a bid that the server took; a failure to tell changes nothing of the bid. */
function announceBid(id: number, amount: number): void {
  try {
    SocketServices.emitBid(id, amount);
  } catch (error) {
    showErrorSnackBar(error instanceof Error ? error.message : String(error));
  }
}

/** A single bid of `amount` on auction `id`. */
export function callPlaceBid(owner: BidCommandOwner, id: number, amount: number): void {
  send({
    command: 'bid',
    path: `api/v1/auctions/bid/${id}`,
    params: { price: amount },
    closeOnRefusal: true,
    succeeded: (answer) => {
      announceBid(id, amount);
      owner.bidCommandSucceeded(answer);
    },
  });
}

/** An automatic bid that the server raises from `start` up to `ceiling`. */
export function callSchedularPlaceBid(owner: BidCommandOwner, id: number, start: number, ceiling: number): void {
  send({
    command: 'autoBid',
    path: `api/v1/auctions/schedular-auto-bid/${id}`,
    params: { start_price_bid: start, max_price_bid: ceiling },
    closeOnRefusal: true,
    succeeded: (answer) => owner.bidCommandSucceeded(answer),
  });
}

/** Buys the car at its direct price; from a card its details then open over the list. */
export function buyNow(owner: BidCommandOwner, id: number): void {
  send({
    command: 'buyNow',
    path: `api/v1/auctions/buy-now/${id}`,
    closeOnRefusal: false,
    succeeded: (answer) => {
      if (owner.buyNowOpensDetails) openScreen('CarDetailsScreen', { id: String(id) });
      owner.bidCommandSucceeded(answer);
    },
  });
}
