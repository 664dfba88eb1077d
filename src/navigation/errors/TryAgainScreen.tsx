// An embeddable "Something went wrong" block with an optional "Try again" button.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { useTheme } from '../../components/base/styles/ThemeContext';
import type { AppTheme } from '../../components/base/theme/theme';
import { t } from '../../i18n/t';
import { TriangleExclamationSvg } from '../../icons/symbols/pictures';

/**
 * Sizes in the button and text styles are multiples of the theme's unit: with a unit of 4 the
 * button root gets a top margin of 8, 12 of vertical and 32 of horizontal padding. The result
 * depends on nothing but the theme, which is what lets the component cache it by theme.
 */
export function withClasses(theme: AppTheme) {
  const unit = theme.spacings.$unit;
  return StyleSheet.create({
    container: { width: '100%', flexGrow: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.palette.surfaces.$surf_bg },
    content: { alignItems: 'center', justifyContent: 'center' },
    text: { ...theme.fonts.headline_1_22pt_m, color: theme.palette.on.$on_prime, marginVertical: 4 * unit, textAlign: 'center' },
    buttonRoot: { marginTop: 2 * unit, paddingVertical: 3 * unit, paddingHorizontal: 8 * unit },
    buttonLabel: { ...theme.fonts.button_label_1_18pt_m },
  });
}

/**
 * The handler's presence decides whether the button exists: without `onRetry` there is only the
 * icon and the text, and nothing to press.
 */
export function TryAgainScreen({ onRetry }: { onRetry?: () => void }) {
  const theme = useTheme();
  // The sheet is built again only when the theme object changes, so a redraw under the same theme
  // keeps the same style objects.
  const classes = useMemo(() => withClasses(theme), [theme]);
  return (
    <View style={classes.container} testID="TryAgainScreen">
      <View style={classes.content}>
        <TriangleExclamationSvg />
        <Text style={classes.text}>{t('$Error_SomethingWentWrong')}</Text>
        {onRetry ? (
          <Button
            id="TryAgainScreen_Disallow"
            testProps={{ root: { id: 'TryAgainScreen_Disallow' } }}
            label={t('$TryAgain')}
            size={ButtonSize.Medium}
            color={ButtonColor.Brand}
            style={classes.buttonRoot}
            classes={{ label: classes.buttonLabel }}
            onClick={onRetry}
          />
        ) : null}
      </View>
    </View>
  );
}
