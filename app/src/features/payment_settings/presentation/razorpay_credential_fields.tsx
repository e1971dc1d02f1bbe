import { Fragment, useId, type ReactNode } from 'react';
import KeyRounded from '@mui/icons-material/KeyRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import WebhookRounded from '@mui/icons-material/WebhookRounded';
import type { RazorpayFields } from '../razorpay_settings';
import type { RazorpayEditor } from './razorpay_editor';
import { KEY_ID_HINT, RazorpayField, secretHint } from './razorpay_field';

export interface RazorpayCredential {
  key: keyof RazorpayFields;
  /** The field's accessible name. */
  label: string;
  /** The field's id, for a caption that labels it. */
  id: string;
}

export interface RazorpayCredentialFieldsProps {
  editor: Pick<RazorpayEditor, 'fields' | 'stored' | 'setField'>;
  /** Sets one field in its place on the screen: under its caption, in its card. */
  frame(field: ReactNode, credential: RazorpayCredential): ReactNode;
}

const CREDENTIALS = [
  { key: 'keyId', label: 'Key ID', icon: <KeyRounded />, secret: false },
  { key: 'keySecret', label: 'Key Secret', icon: <LockOutlined />, secret: true },
  { key: 'webhookSecret', label: 'Webhook Secret', icon: <WebhookRounded />, secret: true },
] as const;

/** The three credential fields in order; a secret's hint says whether a stored value is kept. */
export function RazorpayCredentialFields({ editor, frame }: RazorpayCredentialFieldsProps) {
  const { fields, stored, setField } = editor;
  const ids = useId();
  return CREDENTIALS.map(({ key, label, icon, secret }) => {
    const id = `${ids}-${key}`;
    const field = (
      <RazorpayField
        id={id}
        label={label}
        icon={icon}
        value={fields[key]}
        onChange={(value) => setField(key, value)}
        placeholder={key === 'keyId' ? KEY_ID_HINT : secretHint(stored[key])}
        secret={secret}
      />
    );
    return <Fragment key={key}>{frame(field, { key, label, id })}</Fragment>;
  });
}
