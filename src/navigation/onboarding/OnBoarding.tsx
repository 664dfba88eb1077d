// The onboarding screen: the slides with the store's language, orientation and system.
// When the first screen drew the slides before the app was loaded, the screen takes over
// the page the user came to (and a press that ended onboarding there) and removes it.
import { createSelector } from '../../core/lib/createSelector';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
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

  // Skip or "Invest now" ends onboarding at once (stored, and marked in the state), whether it
  // was pressed here or on the first screen before the app was loaded, and leaves for the
  // loading screen once the start-up chain has ended: the chain has then left this screen in
  // place, and the login that follows finds the app data the chain loads. Before that, the
  // login could go out without them, and the chain's end would open the loading screen a
  // second time, with a second login.
  const mounted = useRef(true);
  const requested = useRef(false);
  const done = useCallback(() => {
    if (requested.current) return;
    requested.current = true;
    dispatch(hasOnBoardedThunk(whenStartupChainEnded().then(() => mounted.current)));
  }, [dispatch]);

  // Before the first paint of this screen, so the two sets of slides are never seen together.
  useLayoutEffect(() => dismissFirstSlides(), []);

  useEffect(() => {
    mounted.current = true;
    if (handover.doneRequested) done();
    return () => {
      mounted.current = false;
    };
  }, [handover, done]);

  return <OnBoardingSlides orientation={orientation} os={os} rtl={rtl} initialPage={handover.page} onDone={done} />;
}
