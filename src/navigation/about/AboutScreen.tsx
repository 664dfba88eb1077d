// Which build runs: the client version, the environment name and the log download.
import { View } from 'react-native';
import { Div } from '../../components/base/styles/Div';
import { ItemsList, ListItemString } from '../../components/containers/tables/itemsList';
import { CLIENT_VERSION, config } from '../../core/config/buildConfig';
import { DownloadLogsButton } from '../../core/logging/DownloadLogsButton';
import { t } from '../../i18n/t';
import { ClearServiceWorkerButton } from '../errors/ClearServiceWorkerButton';
import { InnerScreen } from '../frame/InnerScreen';
import { Screen } from '../Screen';
import { getAboutScreenClasses } from './aboutStyles';

export { getAboutScreenClasses, getAboutScreenNativeStyles } from './aboutStyles';

/**
 * Worked out once at import: the class names are plain strings that depend on neither theme nor
 * language, so no render has to rebuild them.
 */
const classes = getAboutScreenClasses();
/**
 * Without `as const` the two values would widen to string, which the style type of View does not
 * accept.
 */
const buttonWrapper = { alignItems: 'center' as const, justifyContent: 'center' as const };

/**
 * Labels and the environment name are read through calls during render, not at import, so each
 * draw takes their current values.
 */
export function AboutScreen() {
  return (
    <InnerScreen id="AboutScreen" headerLabel={t('$About')}>
      <View style={fill} testID={`screen-${Screen.About}`}>
        <Div id="AboutScreen_container" className={classes.container} testEntity={{ id: 'AboutScreen_container' }}>
          <ItemsList blockName="about-screen">
            <ListItemString title={t('$About_Version')} value={CLIENT_VERSION} />
            <ListItemString title={t('$About_Environment')} value={config().configName} />
          </ItemsList>
        </Div>
        <View style={buttonWrapper}>
          <DownloadLogsButton />
          <ClearServiceWorkerButton />
        </View>
      </View>
    </InnerScreen>
  );
}

/**
 * Declared below its user, which works because the component body runs only after the module has
 * been evaluated.
 */
const fill = { flex: 1 };
