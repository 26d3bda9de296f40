// What the backend serves for a stored picture: a PNG photo of one of its drawings, rendered as it renders them.
import { carDrawing, REPORT_PHOTO_WIDTH, type CarDrawingOptions } from '../server/car-drawing';
import { renderPhoto } from '../server/photo-renders';

const CAR: CarDrawingOptions = {
  shape: 'sedan',
  colour: '#c0392b',
  view: 'side',
  scene: 0,
  plate: '51H-123.45',
  spokes: 6,
};

/** A car's photo, 960 across. */
export const carPhoto = (): Promise<Buffer> => renderPhoto(carDrawing(CAR));

/** A photo of an inspection report's entry, 200 across, as the backend keeps under `inspections/`. */
const reportPhoto = (): Promise<Buffer> => renderPhoto(carDrawing(CAR, REPORT_PHOTO_WIDTH));

/** What the backend serves for each storage path: a report photo under `inspections/`, a car's photo elsewhere. */
export async function storagePhotos(): Promise<(path: string) => Buffer> {
  const [car, report] = await Promise.all([carPhoto(), reportPhoto()]);
  return (path) => (path.startsWith('/storage/inspections/') ? report : car);
}
