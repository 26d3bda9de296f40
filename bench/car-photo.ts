// What the backend serves for a car's picture: a PNG photo of one of its drawings, rendered as it renders them.
import { carDrawing } from '../server/car-drawing';
import { renderPhoto } from '../server/photo-renders';

export const carPhoto = (): Promise<Buffer> =>
  renderPhoto(
    carDrawing({ shape: 'sedan', colour: '#c0392b', view: 'side', scene: 0, plate: '51H-123.45', spokes: 6 }),
  );
