/** The toolkit's texts for the app's locale, published to the view tree by the app root. */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { englishToolkitTexts, type ToolkitTexts } from './toolkit-texts';

export const ToolkitTextsContext = createContext<ToolkitTexts>(englishToolkitTexts);

/** The toolkit's texts in the app's locale (English outside an app root). */
export function useToolkitTexts(): ToolkitTexts {
  return useContext(ToolkitTextsContext);
}
