import { ColorResources } from '../../../theme/color_resources';
import type { TicketColor } from './support_ticket_rules';

/** The colour a row rule names, in the theme on show. */
export function ticketColor(color: TicketColor): string {
  switch (color) {
    case 'green':
      return ColorResources.getGreen();
    case 'primary':
      return 'var(--primary-color)';
    case 'error':
      return 'var(--error-color)';
    case 'amber':
      return '#FFC107';
    case 'greenAccent':
      return '#69F0AE';
  }
}
