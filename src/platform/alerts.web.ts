/*
 * Puts alerts into the shared queue, replacing a missing or empty button list with a single OK.
 */
import { alertQueue } from './alertQueue';
import type { Alerts } from './types';

export const alerts: Alerts = {
  alert(title, message, buttons, options) {
    alertQueue.push({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      options: options ?? {},
    });
  },
};
