// The service's warning about the remaining login attempts. The text is server HTML: it
// is drawn by the fragment renderer as toolkit elements, never put into the page.
import { View } from 'react-native';
import { createSelector } from '../../core/lib/createSelector';
import type { RootState } from '../../app/store';
import { useAppSelector } from '../../app/store/hooks';
import { StyledHtmlFragment } from '../../components/base/html/StyledHtmlFragment';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { getPalette } from '../../components/base/theme/helpers';
import { FormFieldset } from '../../components/containers/form/FormBlocks';
import { FormWithCancel } from '../../components/containers/form/FormWithCancel';
import { IconPalette } from '../../icons/iconMetrics';
import { t } from '../../i18n/t';
import { InnerScreen } from '../../navigation/frame/InnerScreen';
import { authFormSegmentSelector } from '../form/authForm';

export const passwordRetriesWarningPropsSelector = createSelector([authFormSegmentSelector, (s: RootState) => s.theme.name], (form, themeName) => ({
  message: form.credsErrorData?.credsErrorMessage ?? '',
  themeName,
}));

const warningStyles = (color: string, space: number) => `body { text-align: justify; } p, div { text-align: justify; margin-bottom: ${space}px; } a { color: ${color}; }`;

export function PasswordRetriesWarning() {
  const { message, themeName } = useAppSelector(passwordRetriesWarningPropsSelector);
  const linkColor = getPalette(themeName)[IconPalette.OnAccent];
  // Half a spacing unit below the text, in pixels: the fragment's styles take no relative lengths.
  const below = useTheme().spacings.$unit / 2;
  return <StyledHtmlFragment id="PasswordRetriesWarning_message" html={message} stylesString={warningStyles(linkColor, below)} />;
}

export function PasswordRetriesWarningScreen() {
  const theme = useTheme();
  const unit = theme.spacings.$unit;
  return (
    <InnerScreen id="PasswordRetriesWarning" headerLabel={t('$Auth_Login')}>
      <FormWithCancel>
        {/* The form's centred column, as on the other login steps. */}
        <FormFieldset style={FILL}>
          <View nativeID="PasswordRetriesWarning_container" testID="PasswordRetriesWarning_container" style={{ width: '100%', flexGrow: 1, paddingHorizontal: 2 * unit }}>
            <PasswordRetriesWarning />
          </View>
        </FormFieldset>
      </FormWithCancel>
    </InnerScreen>
  );
}

const FILL = { flexGrow: 1 } as const;
