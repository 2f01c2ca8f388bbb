import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '../../../../shared/design/use-colors';
import { useInlineFieldBoxStyle } from '../../../../shared/widgets/app-text-field';
import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import {
  birthdayFirstDate,
  birthdayInitialDate,
  formatBirthday,
  parseBirthdayInput,
} from '../../models/birthday';

export interface AuthBirthdayFieldProps {
  readonly hint: string;
  readonly value: string;
  readonly onChange: (birthday: string) => void;
  readonly doneLabel: string;
}

const initialText = formatBirthday(birthdayInitialDate);

/**
 * The browser's own date input, bounded by the first date and today. The input keeps its own
 * text while a date is being typed: a half-typed date reads as empty, and writing the chosen
 * (still empty) birthday back into it would wipe the digits typed so far. Only a whole date in
 * range becomes the birthday; the input is written to only when the birthday changes from
 * outside, as when the page clears it.
 *
 * A browser opens its calendar on the input's date, or on today when it has none, so an empty
 * input holds the initial date while it is being used and gives it back when left unchanged.
 */
export function AuthBirthdayField({ hint, value, onChange }: AuthBirthdayFieldProps) {
  const theme = useAppTheme();
  const colors = theme.tokens;
  const boxStyle = useInlineFieldBoxStyle();
  const inputRef = useRef<HTMLInputElement>(null);
  const reported = useRef(value);
  const seeded = useRef(false);

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input || value === reported.current) return;
    reported.current = value;
    seeded.current = false;
    input.value = value;
  }, [value]);

  const seed = () => {
    const input = inputRef.current;
    if (!input || reported.current !== '' || input.value !== '') return;
    input.value = initialText;
    seeded.current = true;
  };

  const report = (text: string) => {
    seeded.current = false;
    const next = parseBirthdayInput(text, new Date());
    if (next === null || next === reported.current) return;
    reported.current = next;
    onChange(next);
  };

  return (
    <View style={boxStyle}>
      <MaterialIcons name="cake" size={21} color={colors.textSecondary} />
      <input
        ref={inputRef}
        type="date"
        data-testid="auth-birthday"
        aria-label={hint}
        title={hint}
        min={formatBirthday(birthdayFirstDate)}
        max={formatBirthday(new Date())}
        defaultValue={value}
        onPointerDown={seed}
        onFocus={seed}
        onChange={(event) => report(event.currentTarget.value)}
        onBlur={(event) => {
          const input = event.currentTarget;
          if (seeded.current && input.value === initialText) input.value = reported.current;
          seeded.current = false;
          if (input.value !== '' && input.value !== reported.current) report(input.value);
        }}
        style={{
          flex: 1,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: value === '' ? colors.textMuted : colors.textPrimary,
          fontSize: 16,
          // The app's appearance, not the browser's, picks the calendar icon and popup colours.
          colorScheme: theme.brightness,
        }}
      />
    </View>
  );
}
