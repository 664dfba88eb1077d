// A returning user's first frame is the loading screen, laid into the page when the app is
// built (one copy per theme) and shown by a few lines that run as the page is parsed, before
// any of its scripts is loaded: the page reads the same stored keys as the first screen and
// the style registry do. The app takes the frame away once it draws its own first screen.
import { LOCAL_STORAGE_LAST_ACTIVE_USER } from '../../auth/storedUserKey';
import { LOCAL_STORAGE_THEME_NAME, ThemeName } from '../../components/base/theme/themeName';
import { LOCAL_STORAGE_HAS_ONBOARDED } from '../../navigation/onboarding/onBoardedOnDevice';
import { STORAGE_PREFIX } from '../../platform/storage/browser';
import { FIRST_SCREEN_CLASS } from '../pageHosts';

/** The element of the drawn frame, laid over the app inside the page's root. */
export const LOADING_FRAME_ID = 'zv-loading-frame';
/** The style sheet the frame's copies come with; it goes with the frame. */
export const LOADING_FRAME_STYLE_ID = 'zv-loading-frame-styles';
const TEMPLATE_PREFIX = 'zv-loading-frame-';
/** The copy of each theme, as a template the page clones. */
export const loadingFrameTemplateId = (theme: ThemeName) => TEMPLATE_PREFIX + theme;

/**
 * The script run where the frame's element stands. It shows the frame only on a device that
 * has been through onboarding (a new installation gets the slides, drawn by the app's way in)
 * and only where the frame's layout is the app's: upright, or a window at least
 * `minLandscapeHeight` high (a shorter one lays the loading screen out otherwise).
 */
export function loadingFrameScript(minLandscapeHeight: number): string {
  const key = (name: string) => JSON.stringify(STORAGE_PREFIX + name);
  return `(function(){try{
var d=document,f=d.getElementById(${JSON.stringify(LOADING_FRAME_ID)});if(!f)return;
var read=function(k){var t=localStorage.getItem(k);if(!t)return null;try{return JSON.parse(t)}catch(e){return null}};
var done=read(${key(LOCAL_STORAGE_HAS_ONBOARDED)}),user=read(${key(LOCAL_STORAGE_LAST_ACTIVE_USER)});
var onboarded=Boolean(user)||done===true||(typeof done==='string'&&done.trim()==='true');
var w=window.innerWidth,h=window.innerHeight;
if(!onboarded||(w>h&&h<${minLandscapeHeight})){f.remove();var s=d.getElementById(${JSON.stringify(LOADING_FRAME_STYLE_ID)});if(s)s.remove();return;}
var theme=read(${key(LOCAL_STORAGE_THEME_NAME)})===${JSON.stringify(ThemeName.Dark)}?${JSON.stringify(ThemeName.Dark)}:${JSON.stringify(ThemeName.Light)};
var copy=d.getElementById(${JSON.stringify(TEMPLATE_PREFIX)}+theme);
f.appendChild(copy.content.cloneNode(true));f.className=${JSON.stringify(FIRST_SCREEN_CLASS)};
}catch(e){var g=document.getElementById(${JSON.stringify(LOADING_FRAME_ID)});if(g)g.remove();}})();`;
}

/**
 * The frame's markup: its element with the themes' copies, for the inside of the page's root,
 * and the script that picks one, for right after the root (outside it, so that the root holds
 * no text of its own before something is drawn).
 */
export function loadingFrameMarkup(copies: Readonly<Record<ThemeName, string>>, minLandscapeHeight: number): { frame: string; script: string } {
  const templates = Object.values(ThemeName)
    .map((theme) => `<template id="${loadingFrameTemplateId(theme)}">${copies[theme]}</template>`)
    .join('');
  return { frame: `<div id="${LOADING_FRAME_ID}">${templates}</div>`, script: `<script>${loadingFrameScript(minLandscapeHeight)}</script>` };
}

/** Takes the drawn frame and its style sheet out of the page; answers whether there was one. */
export function removeLoadingFrame(doc: Document): boolean {
  const frame = doc.getElementById(LOADING_FRAME_ID);
  doc.getElementById(LOADING_FRAME_STYLE_ID)?.remove();
  if (!frame) return false;
  frame.remove();
  return true;
}

/** Whether the page shows the drawn frame (the script chose to). */
export function loadingFrameShown(doc: Document): boolean {
  return doc.getElementById(LOADING_FRAME_ID)?.classList.contains(FIRST_SCREEN_CLASS) ?? false;
}
