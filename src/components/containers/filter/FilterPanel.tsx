/*
 * Draws the padded frame that a panel's content sits in, and the header button that navigates to
 * such a panel. Both take their class names from one table built at load, while the styles
 * belonging to those names come from the re-exported style function, which needs a theme. The
 * button keeps no state of its own: the caller says whether the filters are active, and that flag
 * drives the icon, the dot and the test attribute together.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { t } from '../../../i18n/t';
import { AppSpecificIcon } from '../../../icons/types';
import { joinClassesNames } from '../../base/lib/bem';
import { Button } from '../../base/buttons/Button';
import { Div } from '../../base/styles/Div';
import type { ClassNameValue } from '../../base/styles/registry';
import { useTheme } from '../../base/styles/ThemeContext';
import { DataTestIds } from '../../base/testIds/DataTestIds';
import { testEntityToDataSet } from '../../base/testIds/testData';
import { Txt } from '../../base/text/Txt';
import { navigateTo } from '../navigation';
import { getFilterPanelClasses } from './filterStyles';

export { getFilterPanelClasses, getFilterPanelNativeStyles } from './filterStyles';

/**
 * The names do not depend on the theme, so one table made at load serves every render.
 */
const classes = getFilterPanelClasses();

/** The padded frame of a filter, sort or settings panel. */
export function FilterPanel({ className, children }: { className?: ClassNameValue; children?: ReactNode }) {
  return <Div className={joinClassesNames([classes.panel, className])}>{children}</Div>;
}

export interface FilterButtonProps {
  id: string;
  /**
   * Goes through t before it is shown; undefined and an empty string both leave the text out.
   */
  label?: string;
  /**
   * The route that a press hands to navigateTo, along with routeParams, which may be undefined.
   */
  filterPanel: string;
  routeParams?: Record<string, unknown>;
  isIconActive?: boolean;
}

/** The header's filter button: opens the panel, with a dot while the filters are not at their defaults. */
export function FilterButton({ id, label, filterPanel, routeParams, isIconActive = false }: FilterButtonProps) {
  const theme = useTheme();
  return (
    // The label gives way (one line, cut) before the buttons beside it in the header.
    <View style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', flexShrink: 1, minWidth: 0 }}>
      {label ? <Txt value={t(label)} numberOfLines={1} style={{ ...theme.fonts.body_5_12pt_m, color: theme.palette.on.$on_prime, alignSelf: 'center', flexShrink: 1 }} /> : null}
      <View {...({ dataSet: testEntityToDataSet({ id: DataTestIds.FilterButton, data: { active: isIconActive } }) } as object)}>
      <Button
        id={`${id}_FilterButton`}
        className={classes.button}
        icon={AppSpecificIcon.Filter}
        iconClass={classes.buttonIcon}
        isIconActive={isIconActive}
        onClick={() => navigateTo(filterPanel, routeParams)}
      >
        {isIconActive ? <View testID={`${id}_FilterButton_Dot`} style={{ position: 'absolute', top: 10, right: 10, width: 8, height: 8, borderRadius: 4, backgroundColor: theme.palette.on.$on_error }} /> : null}
      </Button>
      </View>
    </View>
  );
}
