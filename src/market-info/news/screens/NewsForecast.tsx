// The article page view: the page of `getHtml` in the page container, with back one page
// inside the article. The frame records every load of a text page under one address, so the
// view counts the frame's loads: after a followed link, back loads the article text again.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { userAgentUpdateThunk } from '../../../app/store/environment';
import type { AppDispatch } from '../../../app/store/thunk';
import { useScreenHardwareBack } from '../../../components/containers/navigation';
import { HtmlContainer, type HtmlContainerHandle } from '../../../components/containers/web-view/HtmlContainer';
import { D } from '../../../core/date-formats/D';
import { formatServerDate } from '../../../core/date-formats/dateFormats';
import { Os } from '../../../core/utils/device';
import { articleBody, getHtml } from '../article';

export interface NewsForecastProps {
  title?: string;
  publicationDate?: number | null;
  text?: string;
  /** Extra markup built by the app (the calendar's values). */
  html?: string;
  userAgent: string;
  htmlContainerRef?: (container: HtmlContainerHandle | null) => void;
}

const frameClasses = { root: { flex: 1 } };

export const NewsForecast = memo(function NewsForecast({ title, publicationDate, text, html, userAgent, htmlContainerRef }: NewsForecastProps) {
  const dispatch = useDispatch<AppDispatch>();
  const page = useMemo(() => getHtml(articleBody({ title, date: formatServerDate(publicationDate ?? null, D.D_MStr_Y), extra: html, text }), !Os.mobile), [title, publicationDate, text, html]);
  const [generation, setGeneration] = useState(0);
  const loads = useRef(0);
  useEffect(() => {
    loads.current = 0;
  }, [page]);
  const onBackForwardChanged = useCallback(() => {
    loads.current += 1;
  }, []);
  const handle = useMemo<HtmlContainerHandle>(
    () => ({
      goBack: () => {
        if (loads.current <= 1) return false;
        loads.current = 0;
        setGeneration((value) => value + 1);
        return true;
      },
      goForward: () => undefined,
    }),
    [],
  );
  useEffect(() => {
    htmlContainerRef?.(handle);
    return () => htmlContainerRef?.(null);
  }, [htmlContainerRef, handle]);
  useScreenHardwareBack(handle.goBack, 'NewsForecast');
  const updateUserAgent = useCallback((agent: string | undefined) => void dispatch(userAgentUpdateThunk(agent)), [dispatch]);
  return <HtmlContainer key={generation} testID="NewsForecast_Page" html={page} userAgent={userAgent} updateUserAgent={updateUserAgent} classes={frameClasses} onBackForwardChanged={onBackForwardChanged} />;
});
