import type { HTMLAttributes, ReactNode } from 'react';

/** A white row with its title on the left and its input on the right. */
export function FormRow({ title, children, testId }: { title: string | null; children: ReactNode; testId: string }): ReactNode {
  return (
    <div className="bc-row" data-testid={testId}>
      {title === null ? null : <span className="bc-row-title">{title}</span>}
      <div className="bc-row-right">{children}</div>
    </div>
  );
}

export function RowLine(): ReactNode {
  return <div className="bc-line" aria-hidden="true" />;
}

/**
 * A one-line field that starts from the holder's value and stores every
 * change there at once; it keeps its own text, so typing rebuilds nothing.
 */
export function FormField({
  value,
  hint,
  label,
  inputMode,
  onChange,
}: {
  value: string | null;
  hint: string;
  label: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  onChange: (text: string) => void;
}): ReactNode {
  return (
    <input
      className="bc-field"
      type={inputMode === 'tel' ? 'tel' : 'text'}
      inputMode={inputMode}
      defaultValue={value ?? ''}
      placeholder={hint}
      aria-label={label}
      autoComplete="off"
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
