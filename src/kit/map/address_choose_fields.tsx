import { useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { useHolder } from '#/kit/state/use_holder';
import { Dp } from '#/kit/units/dp';
import { AddressChoice } from './address_choice';
import { FieldMarkerGlyph } from './address_choose_glyphs';

export interface AddressChooseFieldsProps {
  provider: AddressChoice;
  startRef: RefObject<HTMLInputElement | null>;
  endRef: RefObject<HTMLInputElement | null>;
  /** A field's focus changed the change type. */
  onTypeChanged(): void;
}

const submitDropsFocus = (e: KeyboardEvent<HTMLInputElement>): void => {
  if (e.key === 'Enter') e.currentTarget.blur();
};

/**
 * The start and destination fields. Typing searches by keyword; after a
 * choice from the list or the map a field whose place is set drops its text,
 * so that its hint shows the chosen place.
 */
export function AddressChooseFields({ provider, startRef, endRef, onTypeChanged }: AddressChooseFieldsProps): ReactNode {
  useHolder(provider);
  const [startText, setStartText] = useState('');
  const [endText, setEndText] = useState('');
  const [seenVersion, setSeenVersion] = useState(provider.version);
  const editingEnd = provider.changePoiType === AddressChoice.POITYPE_EDIT_END_ADDRESS;
  const endPlace = editingEnd ? provider.tempEndPoi : provider.endPoi;

  // Only a notification of the holder drops typed text, never the typing itself.
  if (seenVersion !== provider.version) {
    setSeenVersion(provider.version);
    if (provider.isChoiceFromMap) {
      if (provider.startPoi !== null) setStartText('');
      if (endPlace !== null) setEndText('');
    }
  }

  const focus = (type: number) => () => {
    // A new destination of the running order keeps its type whichever field is used.
    if (editingEnd) return;
    provider.markChangePoiTypeFor(type);
    onTypeChanged();
  };
  const typed = (set: (t: string) => void) => (text: string) => {
    set(text);
    void provider.textPoiSearch(text);
  };

  return (
    <div className="acp-fields" data-testid="address-fields">
      {!editingEnd && (
        <>
          <label className="acp-field">
            <FieldMarkerGlyph size={Dp.dp_12} color="#29AA91" />
            <input
              ref={startRef}
              type="text"
              enterKeyHint="done"
              autoComplete="off"
              aria-label="起点"
              placeholder={provider.startPoi?.title ?? '从哪出发？'}
              value={startText}
              onFocus={focus(AddressChoice.POITYPE_START_ADDRESS)}
              onChange={(e) => typed(setStartText)(e.target.value)}
              onKeyDown={submitDropsFocus}
            />
          </label>
          <div className="acp-divider" />
        </>
      )}
      <label className="acp-field">
        <FieldMarkerGlyph size={Dp.dp_12} color="#4477FF" />
        <input
          ref={endRef}
          type="text"
          enterKeyHint="done"
          autoComplete="off"
          aria-label="终点"
          placeholder={endPlace?.title ?? '你想去哪？'}
          value={endText}
          onFocus={focus(AddressChoice.POITYPE_END_ADDRESS)}
          onChange={(e) => typed(setEndText)(e.target.value)}
          onKeyDown={submitDropsFocus}
        />
      </label>
    </div>
  );
}
