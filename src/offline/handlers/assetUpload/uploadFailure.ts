import { toError } from '../../../api/http/toError';
import { EVENT_ERROR } from '../../../app/analytics/events';
import { trackAnalyticEventError } from '../../../app/analytics/track';
import { showTaskErrorBanner } from '../../queue/handlers/banners';
import { convertErrorToCommand } from '../../queue/handlers/convertErrorToCommand';
import type { QueueCommand, QueueContext } from '../../queue/types';

/**
 * The command for a failed upload. A final failure is recorded for support and shown once with
 * the upload banner, which names no file; retries and cancellations stay silent.
 */
export function uploadFailureCommand(context: QueueContext, error: unknown): QueueCommand {
  const command = convertErrorToCommand(error);
  if (command === 'break') {
    trackAnalyticEventError(EVENT_ERROR.FILE_UPLOAD, toError(error).message).catch((e: unknown) =>
      console.warn('[upload] the failure event was not sent', e),
    );
    showTaskErrorBanner(context, 'common.errors.audio.upload', '');
  }
  return command;
}
