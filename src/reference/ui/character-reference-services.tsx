// What the character screens need of the platform, handed in once by the root.
import { createContext, useContext, type ReactNode } from 'react';
import type { CharacterSpeechOptions } from '../../design';
import type { CharacterStudyStore } from '../../progress';
import type { Scheduler } from '../../platform';
import type { PracticeSheetServices, StudyAssetReader } from '../../writing';

export interface CharacterReferenceServices {
  /** The app's one study store; every card, list and sheet shares its write chain. */
  readonly studyStore: CharacterStudyStore;
  /** The app's assets read as text, without caching. */
  readonly readStudyAsset: StudyAssetReader;
  readonly speech: Omit<CharacterSpeechOptions, 'log'>;
  readonly practiceSheet: Omit<PracticeSheetServices, 'showSnackBar'>;
  readonly scheduler: Scheduler;
  readonly log: (message: string) => void;
}

const ServicesContext = createContext<CharacterReferenceServices | null>(null);
export const missingReferenceServicesMessage = 'No CharacterReferenceServicesProvider above this view';

export function CharacterReferenceServicesProvider({ services, children }: { readonly services: CharacterReferenceServices; readonly children?: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useCharacterReferenceServices(): CharacterReferenceServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error(missingReferenceServicesMessage);
  return services;
}
