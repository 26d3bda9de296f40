import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { snackBarQueue } from './snack-bar-queue';

export const SNACK_BAR_RED = '#E53935';
export const SNACK_BAR_GREEN = '#43A047';

/** Shows one snack bar: fill colour, icon at the start, message. */
export function showSnackBar(color: string, icon: string, message: string | undefined): void {
  snackBarQueue.show(color, icon, message);
}

/** A request that failed, a refusal, a missing input. */
export function showErrorSnackBar(message: string | undefined): void {
  showSnackBar(SNACK_BAR_RED, alertCircle, message);
}

/** A completed command, with the server's message. */
export function showSuccessSnackBar(message: string | undefined): void {
  showSnackBar(SNACK_BAR_GREEN, checkmarkCircle, message);
}
