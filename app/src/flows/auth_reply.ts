// How the authentication screens read a reply's "message" (after one space, as the dialogs show
// it) and what their "Error" dialog says when a request is refused or fails.
import type { Nav } from '../shell/navigator';
import { customShowDialog } from '../shell/dialogs';
import { textOf } from '../backend/json';
import type { Outcome } from '../backend/outcome';
import type { Reply } from '../backend/protocol';
import { refusalMessage } from './refusal';
import { t } from '../i18n/texts';

/** The reply's "message" after one space; throws when the reply is not a JSON object. */
export function spacedMessage(reply: Reply): string {
  return ` ${textOf(reply.object()['message'])}`;
}

export interface AuthFailureTexts {
  /**
   * The text when nothing better can be said: the request got no usable answer (`error` is the
   * failure), a refusal's reply could not be read (the read's error), or a refusal of a status
   * whose message is not shown said nothing (undefined).
   */
  fallback: (error: unknown) => string;
  /** The statuses whose reply's own "message" is shown, whatever it holds (default: every one). */
  showsMessage?: (status: number) => boolean;
}

/**
 * The "Error" dialog of a sign-in screen's request that did not succeed. A refusal shows the
 * backend's reason when it gives one (for a 429 without one, how long to wait), else the reply's
 * "message" after one space for the statuses that show it; anything else shows `fallback`.
 */
export function showAuthFailure(
  nav: Nav,
  outcome: Exclude<Outcome<unknown>, { kind: 'ok' }>,
  { fallback, showsMessage = () => true }: AuthFailureTexts,
): Promise<void> {
  let error: unknown;
  if (outcome.kind === 'refused') {
    const said = refusalMessage(outcome.reply);
    if (said !== null) return customShowDialog(nav, t('dialog.error'), ` ${said}`);
    if (showsMessage(outcome.status)) {
      try {
        return customShowDialog(nav, t('dialog.error'), spacedMessage(outcome.reply));
      } catch (e) {
        error = e;
      }
    }
  } else {
    error = outcome.error;
  }
  return customShowDialog(nav, t('dialog.error'), fallback(error));
}
