import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppConfig } from '../config/records';

/** The app's configuration, published at the root of the view tree. */
export const AppConfigContext = createContext<AppConfig | undefined>(undefined);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('No AppConfig above this view');
  return config;
}
