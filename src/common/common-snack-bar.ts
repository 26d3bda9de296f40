import { showSnackBar } from '../toolkit/snack-bars';

/** Shows one snack bar: fill colour, white icon at the start, message (absent means empty). */
export function commonSnackBar(color: string, icon: string, message?: string): void {
  showSnackBar(color, icon, message);
}
