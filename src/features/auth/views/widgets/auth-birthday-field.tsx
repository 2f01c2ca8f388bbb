import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import MaterialIcons from '../../../../shared/widgets/icons/material-icons';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useColors } from '../../../../shared/design/use-colors';
import { birthdayFirstDate, birthdayInitialDate, formatBirthday } from '../../models/birthday';
import { AppTextField } from '../../../../shared/widgets/app-text-field';
import { authFieldInputProps } from './auth-field-input';

export interface AuthBirthdayFieldProps {
  readonly hint: string;
  readonly value: string;
  readonly onChange: (birthday: string) => void;
  readonly doneLabel: string;
}

/** A read-only field that opens the platform's date picker; cancelling changes nothing. */
export function AuthBirthdayField({ hint, value, onChange, doneLabel }: AuthBirthdayFieldProps) {
  const colors = useColors();
  // The wheel draws in the system's appearance unless told; the app may have chosen another.
  const themeVariant = useAppTheme().brightness;
  const [iosDate, setIosDate] = useState<Date | null>(null);

  const open = () => {
    const maximumDate = new Date();
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: birthdayInitialDate,
        minimumDate: birthdayFirstDate,
        maximumDate,
        mode: 'date',
        onChange: (event: DateTimePickerEvent, date?: Date) => {
          if (event.type === 'set' && date) onChange(formatBirthday(date));
        },
      });
      return;
    }
    setIosDate(birthdayInitialDate);
  };

  return (
    <>
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={hint}>
        <View pointerEvents="none">
          <AppTextField
            variant="inline"
            testID="auth-birthday"
            label={hint}
            inputProps={authFieldInputProps}
            icon="cake"
            value={value}
            editable={false}
            trailing={
              <MaterialIcons name="calendar-today" size={20} color={colors.textSecondary} />
            }
          />
        </View>
      </Pressable>
      {iosDate ? (
        <Modal transparent animationType="slide" onRequestClose={() => setIosDate(null)}>
          <Pressable style={styles.backdrop} onPress={() => setIosDate(null)} />
          <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
            <DateTimePicker
              value={iosDate}
              mode="date"
              display="spinner"
              themeVariant={themeVariant}
              minimumDate={birthdayFirstDate}
              maximumDate={new Date()}
              onChange={(_event, date) => date && setIosDate(date)}
            />
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                onChange(formatBirthday(iosDate));
                setIosDate(null);
              }}
              style={styles.done}
            >
              <Text style={{ color: colors.primary, fontWeight: '800', fontSize: 16 }}>
                {doneLabel}
              </Text>
            </Pressable>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  sheet: { paddingBottom: 24 },
  done: { alignSelf: 'flex-end', padding: 16 },
});
