// The live-support header button, until the messaging subsystem brings it: it shows
// only when the server offers support, and opens the live chat.
import { useSelector } from 'react-redux';
import { Button } from '../../components/base/buttons/Button';
import { ButtonSize } from '../../components/base/buttons/buttonTypes';
import { t } from '../../i18n/t';
import { AppSpecificIcon } from '../../icons/types';
import { navigationRef } from '../navigationRef';
import { Screen } from '../Screen';

const SUPPORT = 'support';

export function LiveChatLink({ id, fromScreen }: { id: string; fromScreen?: string }) {
  const allowSupport = useSelector((state: { appConfigSlice?: { functionalities?: readonly string[] } }) => Boolean(state.appConfigSlice?.functionalities?.includes(SUPPORT)));
  if (!allowSupport) return null;
  return <Button id={id} label={t('$LiveChat_Title')} icon={AppSpecificIcon.LiveChat} size={ButtonSize.Medium} testProps={{ root: { id: 'LiveChat' } }} onClick={() => navigationRef.navigate(Screen.LiveChat, { fromScreen })} />;
}
