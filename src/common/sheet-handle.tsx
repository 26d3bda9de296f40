import './sheet-handle.css';

/** The grip drawn at the top of a bottom sheet: a picture only; a sheet of the app's own is dragged by it. */
export function SheetHandle() {
  return <div className="bf-sheet-handle" aria-hidden="true" data-sheet-grip />;
}
