import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../../../../shared/design/use-colors';
import { birthdayFirstDate, formatBirthday, parseBirthdayInput } from '../../models/birthday';

export interface AuthBirthdayFieldProps {
  readonly hint: string;
  readonly value: string;
  readonly onChange: (birthday: string) => void;
  readonly doneLabel: string;
}

/**
 * The browser's own date input, bounded by the first date and today; a cleared or out-of-range
 * value leaves the chosen birthday as it was.
 */
export function AuthBirthdayField({ hint, value, onChange }: AuthBirthdayFieldProps) {
  const colors = useColors();
  return (
    <View style={[styles.box, { borderColor: colors.border, backgroundColor: colors.surfaceAlt }]}>
      <MaterialIcons name="cake" size={21} color={colors.textSecondary} />
      <input
        type="date"
        data-testid="auth-birthday"
        aria-label={hint}
        title={hint}
        min={formatBirthday(birthdayFirstDate)}
        max={formatBirthday(new Date())}
        value={value}
        onChange={(event) => {
          const next = parseBirthdayInput(event.currentTarget.value, new Date());
          if (next !== null) onChange(next);
        }}
        style={{
          flex: 1,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: value === '' ? colors.textMuted : colors.textPrimary,
          fontSize: 16,
          colorScheme: 'light dark',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 55,
    borderWidth: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
  },
});
