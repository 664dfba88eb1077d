// Plain react-native views for now; the base button and text link take their place once
// the base components are in.
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type TextProps } from 'react-native';
import { t } from '../../i18n/t';
import { getUserLogsFilename } from './logFile';
import { useBase64Logs } from './useBase64Logs';

/** Saves a data address under a file name through a temporary link of the page. */
export function downloadDataUrl(url: string, fileName: string): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

const SPACING_UNIT = 4;

/** The link attributes the web renderer writes onto its anchor (not in the native text type). */
function webLinkProps(url: string, fileName: string): TextProps {
  return { href: url, hrefAttrs: { download: fileName } } as unknown as TextProps;
}

/** The "Download logs" button of the error and About screens; shows nothing until the export is ready. */
export function DownloadLogsButton() {
  const url = useBase64Logs();
  const fileName = useMemo(() => (url ? getUserLogsFilename() : ''), [url]);
  if (!url) return null;
  const label = t('$Download_Logs');
  return (
    <View style={styles.container}>
      <Pressable testID="NetworkError_Download_Logs" accessibilityRole="button" style={styles.button} onPress={() => downloadDataUrl(url, fileName)}>
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      <Text testID="DownloadLogs_Button" {...webLinkProps(url, fileName)} style={styles.hidden}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 3 * SPACING_UNIT },
  button: { minHeight: 48, borderRadius: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#2d6cdf' },
  label: { color: '#ffffff', fontSize: 16 },
  hidden: { display: 'none' },
});
