import { useRef, type ClipboardEvent, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { rootBundle } from '#/platform/asset_bundle';
import { editDigits } from './login_rules';

const picture = (name: string): string => rootBundle.url('assets/images/' + name);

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

/**
 * Filters the edit just made in a digits field and writes the result back, caret
 * included, when it differs. The field has no maxLength: the browser would cut a
 * pasted "138 0000 0001" at eleven characters before its blanks are dropped.
 */
function keepDigits(el: HTMLInputElement, before: string, max: number, countryCode: boolean): string {
  const edit = editDigits(before, el.value, max, { caret: el.selectionStart, countryCode });
  if (edit.text !== el.value) {
    el.value = edit.text;
    el.setSelectionRange(edit.caret, edit.caret);
  }
  return edit.text;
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

/** A one-line field on the shared controller: the phone (with `digitsMax`), or the dispatcher's user name. */
export function ControlledField({ value, hint, icon, inputRef, digitsMax = null, onChange }: PhoneFieldProps): ReactNode {
  return (
    <div className="nv-login-field">
      {icon !== null && <img className="nv-login-field-icon" src={picture(icon)} alt="" />}
      <input
        ref={inputRef}
        className="nv-login-input"
        type={digitsMax === null ? 'text' : 'tel'}
        inputMode={digitsMax === null ? 'text' : 'tel'}
        placeholder={hint}
        aria-label={hint}
        value={value}
        onKeyDown={noSubmit}
        onChange={(e) => onChange(digitsMax === null ? e.target.value : keepDigits(e.target, value, digitsMax, true))}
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
  const kept = useRef('');
  return (
    <div className="nv-login-field">
      {icon !== null && <img className="nv-login-field-icon" src={picture(icon)} alt="" />}
      <input
        ref={inputRef}
        className="nv-login-input"
        type={secret ? 'password' : 'text'}
        inputMode={digitsMax === null ? 'text' : 'numeric'}
        autoComplete={secret ? 'current-password' : 'one-time-code'}
        placeholder={hint}
        aria-label={hint}
        defaultValue=""
        onKeyDown={noSubmit}
        onCopy={block}
        onCut={block}
        onChange={(e) => {
          const el = e.target;
          kept.current = digitsMax === null ? el.value : keepDigits(el, kept.current, digitsMax, false);
          onChange(kept.current);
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
