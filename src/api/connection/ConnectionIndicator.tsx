import { createSelector } from '../../core/lib/createSelector';
import { useEffect, useState } from 'react';
import type { RootState } from '../../app/store/rootReducer';
import { useSelector } from 'react-redux';
import { block } from '../../components/base/lib/bem';
import { Div } from '../../components/base/styles/Div';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import { Txt } from '../../components/base/text/Txt';
import type { AppTheme } from '../../components/base/theme/theme';
import { t } from '../../i18n/t';

/** How long the strip tells that the connection is back. */
export const CONNECTION_RESTORED_VISIBLE_MS = 3000;

const indicator = block('connection-indicator');

const CLASSES = Object.freeze({
  container: indicator.block.toString(),
  connected: indicator.elem('connected').toString(),
  disconnected: indicator.elem('disconnected').toString(),
});

export function getConnectionIndicatorClasses() {
  return CLASSES;
}

export function getConnectionIndicatorNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    [CLASSES.container]: {
      position: 'absolute',
      top: -20,
      left: 0,
      right: 0,
      height: 20,
      alignItems: 'center',
      justifyContent: 'center',
      ...theme.fonts.body.body_4_12pt_r,
      color: theme.palette.on.$on_tertiary,
    },
    [CLASSES.connected]: { backgroundColor: theme.palette.surfaces.$surf_success },
    [CLASSES.disconnected]: { backgroundColor: theme.palette.surfaces.$surf_error },
  };
}

export const propsSelector = createSelector([(state: RootState) => state.connection.isEstablished], (isEstablished) => ({ isEstablished }));

/** The strip itself, driven by the connection flag. */
export function ConnectionIndicatorComponent({ isEstablished }: { isEstablished: boolean | undefined }) {
  const [lastIsEstablished, setLastIsEstablished] = useState(isEstablished);
  const [visible, setVisible] = useState(false);
  if (isEstablished !== lastIsEstablished) {
    // Only a change between known states shows the strip; the first connection never does.
    setLastIsEstablished(isEstablished);
    setVisible(typeof lastIsEstablished === 'boolean' && typeof isEstablished === 'boolean');
  }

  useEffect(() => {
    // Only "connection restored" hides itself. Restarted at every change; cleared when the
    // strip goes away, so it never touches a gone view.
    if (!visible || isEstablished !== true) return undefined;
    const timer = setTimeout(() => setVisible(false), CONNECTION_RESTORED_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [visible, isEstablished]);

  if (!visible) return null;
  const established = isEstablished === true;
  return (
    <Div className={`${CLASSES.container} ${established ? CLASSES.connected : CLASSES.disconnected}`} id="connection-indicator">
      <Txt value={established ? t('$Notification_ConnectionEstablished') : t('$Notification_ConnectionLost')} />
    </Div>
  );
}

/** The strip above the bottom navigation bar that tells when the connection drops and comes back. */
export function ConnectionIndicator() {
  const { isEstablished } = useSelector(propsSelector);
  return <ConnectionIndicatorComponent isEstablished={isEstablished} />;
}
