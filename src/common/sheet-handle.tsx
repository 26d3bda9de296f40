import './sheet-handle.css';

/** The grip drawn at the top of a bottom sheet: a picture only, the sheet itself is what drags. */
export function SheetHandle() {
  return <div className="bf-sheet-handle" aria-hidden="true" />;
}
