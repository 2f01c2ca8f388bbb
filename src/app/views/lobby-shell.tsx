import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LanguageSettingsSection } from '../../features/profile/views/widgets/language-settings-section';
import { ThemeSettingsSection } from '../../features/profile/views/widgets/theme-settings-section';
import { useColors } from '../../shared/design/use-colors';
import { AppNetworkConfig } from '../app-network-config';

export interface LobbyShellProps {
  readonly onRefreshRuntimeConfig?: () => Promise<unknown>;
}

/** Stands in for the lobby until its tabs exist: shows where the app is connected. */
export function LobbyShell(_props: LobbyShellProps) {
  const colors = useColors();
  const environment = AppNetworkConfig.environmentName;
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]} testID="lobby-shell">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.brand, { color: colors.textPrimary }]}>Zelvo</Text>
        <View style={[styles.badge, { borderColor: colors.border, backgroundColor: colors.surface }]}>
          <Text style={{ color: colors.textSecondary }}>Environment</Text>
          <Text style={[styles.environment, { color: colors.textPrimary }]} testID="lobby-environment-name">
            {environment}
          </Text>
        </View>
        <LanguageSettingsSection />
        <ThemeSettingsSection />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 16 },
  brand: { fontSize: 28, fontWeight: '800' },
  badge: { borderWidth: 1, borderRadius: 5, padding: 14, gap: 4 },
  environment: { fontSize: 18, fontWeight: '700' },
});
