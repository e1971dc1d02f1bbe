// The reading and saving shared by the payment-gateway settings screen and the settings home's
// Payments tab: both edit the same record, and differ only in their look and their words.
import { useState } from 'react';
import { useMutation, useQuery } from '@tanstack/react-query';
import { ApiClient, httpStatus, isHttpFailure } from '../../../core/network/api_client';
import { sendWrite } from '../../../core/network/envelope';
import { saveRazorpaySettings } from '../api';
import { razorpaySettingsQuery } from '../queries';
import {
  NO_RAZORPAY_SETTINGS,
  razorpaySaveBody,
  razorpayWriteReport,
  SAVE_FAILED,
  type RazorpayFields,
  type RazorpaySettings,
  type RazorpayWriteReport,
  type StoredSecrets,
} from '../razorpay_settings';

export type RazorpayLoadFace = 'loading' | 'locked' | 'failed' | 'ready';

export interface RazorpayLoadState {
  data: RazorpaySettings | undefined;
  error: unknown;
  fetching: boolean;
}

/**
 * What an editor shows for its load. Only a load that succeeded opens the form: a form shown after
 * any other failure would know of no stored secrets, and its first save would wipe them.
 */
export function razorpayLoadFace({ data, error, fetching }: RazorpayLoadState): RazorpayLoadFace {
  // Values kept from an earlier visit are never edited: the form waits for this visit's load.
  if (fetching) return 'loading';
  if (error !== null && error !== undefined) return httpStatus(error) === 403 ? 'locked' : 'failed';
  return data === undefined ? 'loading' : 'ready';
}

/** The line under the failed-load title: the server's reason, or what went wrong on the way. */
export function razorpayLoadFailure(error: unknown): string {
  if (!isHttpFailure(error)) return "The server's reply could not be read";
  return ApiClient.errorMessage(error, 'The server answered with an error');
}

export type RazorpayLoad =
  | { face: 'loading' | 'locked' }
  | { face: 'failed'; detail: string; retry(): void }
  | { face: 'ready'; settings: RazorpaySettings };

/** The load, run afresh each time an editor opens; Retry loads again. */
export function useRazorpayLoad(): RazorpayLoad {
  const query = useQuery(razorpaySettingsQuery());
  const face = razorpayLoadFace({ data: query.data, error: query.error, fetching: query.isFetching });
  if (face === 'ready' && query.data !== undefined) return { face, settings: query.data };
  if (face === 'failed') {
    return { face, detail: razorpayLoadFailure(query.error), retry: () => void query.refetch() };
  }
  return { face: face === 'locked' ? 'locked' : 'loading' };
}

/** How an editor tells the user how a save or a clear ended; the words are the editor's own. */
export interface RazorpayReporter {
  /** Nothing was sent: the fields are not enough for a save. */
  refused(message: string): void;
  ended(report: RazorpayWriteReport): void;
}

export interface RazorpayEditor {
  fields: RazorpayFields;
  stored: StoredSecrets;
  setField(key: keyof RazorpayFields, value: string): void;
  /** A save or a clear is under way: every button of the form waits. */
  busy: boolean;
  save(reporter: RazorpayReporter): void;
  clear(reporter: RazorpayReporter): void;
}

/**
 * The form over a load that succeeded: the key id field holds the stored key id, the secret fields
 * start empty and the stored secrets stay apart from them. A write's reply is not read, so one
 * without `data` leaves the form as it is; only what was sent becomes the stored values.
 */
export function useRazorpayEditor(loaded: RazorpaySettings): RazorpayEditor {
  const [fields, setFields] = useState<RazorpayFields>({
    ...NO_RAZORPAY_SETTINGS,
    keyId: loaded.keyId,
  });
  const [stored, setStored] = useState<StoredSecrets>({
    keySecret: loaded.keySecret,
    webhookSecret: loaded.webhookSecret,
  });
  // Both writes share one flag, as both buttons wait for either.
  const write = useMutation({
    mutationFn: (body: RazorpaySettings) => sendWrite(() => saveRazorpaySettings(body), SAVE_FAILED),
  });

  const setField = (key: keyof RazorpayFields, value: string) =>
    setFields((current) => ({ ...current, [key]: value }));

  const save = (reporter: RazorpayReporter) => {
    if (write.isPending) return;
    const check = razorpaySaveBody(fields, stored);
    if (!check.ok) {
      reporter.refused(check.message);
      return;
    }
    const { body } = check;
    write.mutate(body, {
      onSuccess: (outcome) => {
        const report = razorpayWriteReport(outcome, 'save');
        if (report.kind === 'saved') {
          setStored({ keySecret: body.keySecret, webhookSecret: body.webhookSecret });
        }
        reporter.ended(report);
      },
    });
  };

  const clear = (reporter: RazorpayReporter) => {
    if (write.isPending) return;
    write.mutate(NO_RAZORPAY_SETTINGS, {
      onSuccess: (outcome) => {
        const report = razorpayWriteReport(outcome, 'clear');
        if (report.kind === 'saved') {
          setFields({ ...NO_RAZORPAY_SETTINGS });
          setStored({ keySecret: '', webhookSecret: '' });
        }
        reporter.ended(report);
      },
    });
  };

  return { fields, stored, setField, busy: write.isPending, save, clear };
}
