// The onboarding screen: the slides with the store's language, orientation and system.
// When the first screen drew the slides before the app was loaded, the screen takes over
// the page the user came to (and a press that ended onboarding there) and removes it.
import { createSelector } from '../../core/lib/createSelector';
import { useCallback, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { whenStartupChainEnded } from '../../app/navigationReady';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { RootState } from '../../app/store/rootReducer';
import { langSelector } from '../../i18n/i18nSlice';
import { WritingDirectionContext, isRTL } from '../../i18n/writingDirection';
import { hasOnBoardedThunk } from './hasOnBoardedThunk';
import { OnBoardingSlides } from './OnBoardingSlides';
import { dismissFirstSlides, takeSlidesHandover } from './slidesHandover';

export const onBoardingPropsSelector = createSelector(
  [langSelector, (state: RootState) => state.commonSlice.orientation, (state: RootState) => state.environment.os],
  (lang, orientation, os) => ({ lang, orientation, os }),
);

export function OnBoarding() {
  const { lang, orientation, os } = useAppSelector(onBoardingPropsSelector);
  const dispatch = useAppDispatch();
  const rtl = isRTL(useContext(WritingDirectionContext));
  const [handover] = useState(takeSlidesHandover);
  void lang; // a new language draws the slides again

  const done = useCallback(() => dispatch(hasOnBoardedThunk()), [dispatch]);

  // Before the first paint of this screen, so the two sets of slides are never seen together.
  useLayoutEffect(() => dismissFirstSlides(), []);

  // A press that ended onboarding on the first screen takes effect once the start-up chain has
  // ended, as a press on this screen does: the chain has then left this screen in place (after
  // the navigation showed it), and the login that follows finds the app data the chain loads.
  // Before that, the login could go out without them, and the chain's end would open the
  // loading screen a second time, with a second login.
  useEffect(() => {
    let active = true;
    if (handover.doneRequested) void whenStartupChainEnded().then(() => active && done());
    return () => {
      active = false;
    };
  }, [handover, done]);

  return <OnBoardingSlides orientation={orientation} os={os} rtl={rtl} initialPage={handover.page} onDone={done} />;
}
