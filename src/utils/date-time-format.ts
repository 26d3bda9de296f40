import { format } from 'date-fns';

/**
 * "dd/MM/yyyy HH:mm" in the phone's local time, whatever zone the value was read with,
 * so an auction's end shows on the buyer's own clock.
 */
export function dateTimeFormat(value: Date): string {
  return format(value, 'dd/MM/yyyy HH:mm');
}
