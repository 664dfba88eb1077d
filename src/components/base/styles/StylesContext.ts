import { createContext, useContext } from 'react';
import { DEFAULT_TEXT_STYLES, type InheritedTextStyles } from './registry';

/** Carries the inherited text record down to texts and icons. */
export const StylesContext = createContext<InheritedTextStyles>(DEFAULT_TEXT_STYLES);

export function useInheritedTextStyles(): InheritedTextStyles {
  return useContext(StylesContext);
}
