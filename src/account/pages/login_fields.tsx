import type { ClipboardEvent, KeyboardEvent, ReactNode, Ref } from 'react';
import { digitsOnly } from './login_rules';

const assets = `${import.meta.env?.BASE_URL ?? '/'}assets/images/`;

function ClearButton({ onClear }: { onClear: () => void }): ReactNode {
  return (
    <button type="button" className="nv-login-clear" aria-label="清除" onClick={onClear}>
      <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
        <circle cx="10" cy="10" r="10" fill="#C7C7CC" />
        <path d="M6.5 6.5 L13.5 13.5 M13.5 6.5 L6.5 13.5" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
    </button>
  );
}

// Submitting a field from the keyboard does nothing.
const noSubmit = (e: KeyboardEvent<HTMLInputElement>): void => {
  if (e.key === 'Enter') e.preventDefault();
};

export interface PhoneFieldProps {
  value: string;
  hint: string;
  icon: string | null;
  inputRef?: Ref<HTMLInputElement>;
  digitsMax?: number | null;
  onChange(text: string): void;
}

/** A one-line field on the shared controller: the phone, or the dispatcher's user name. */
export function ControlledField({ value, hint, icon, inputRef, digitsMax = null, onChange }: PhoneFieldProps): ReactNode {
  return (
    <div className="nv-login-field">
      {icon !== null && <img className="nv-login-field-icon" src={assets + icon} alt="" />}
      <input
        ref={inputRef}
        className="nv-login-input"
        type={digitsMax === null ? 'text' : 'tel'}
        inputMode={digitsMax === null ? 'text' : 'tel'}
        placeholder={hint}
        aria-label={hint}
        maxLength={digitsMax ?? undefined}
        value={value}
        onKeyDown={noSubmit}
        onChange={(e) => onChange(digitsMax === null ? e.target.value : digitsOnly(e.target.value, digitsMax))}
      />
      {value !== '' && <ClearButton onClear={() => onChange('')} />}
    </div>
  );
}

export interface OwnTextFieldProps {
  hint: string;
  icon: string | null;
  inputRef?: Ref<HTMLInputElement>;
  /** Digits only, at most this many; null for free text. */
  digitsMax?: number | null;
  secret?: boolean;
  trailing?: ReactNode;
  onChange(text: string): void;
}

/** A field that keeps its own text: the code, or the dispatcher's password. */
export function OwnTextField({ hint, icon, inputRef, digitsMax = null, secret = false, trailing, onChange }: OwnTextFieldProps): ReactNode {
  const block = secret ? (e: ClipboardEvent) => e.preventDefault() : undefined;
  return (
    <div className="nv-login-field">
      {icon !== null && <img className="nv-login-field-icon" src={assets + icon} alt="" />}
      <input
        ref={inputRef}
        className="nv-login-input"
        type={secret ? 'password' : 'text'}
        inputMode={digitsMax === null ? 'text' : 'numeric'}
        autoComplete={secret ? 'current-password' : 'one-time-code'}
        placeholder={hint}
        aria-label={hint}
        maxLength={digitsMax ?? undefined}
        defaultValue=""
        onKeyDown={noSubmit}
        onCopy={block}
        onCut={block}
        onChange={(e) => {
          const el = e.target;
          if (digitsMax !== null) {
            const kept = digitsOnly(el.value, digitsMax);
            if (kept !== el.value) el.value = kept;
          }
          onChange(el.value);
        }}
      />
      {trailing}
    </div>
  );
}

export function SendCodeButton({ caption, onTap }: { caption: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="nv-login-send-code" onClick={onTap}>
      {caption}
    </button>
  );
}
