// The reader of "assets/study/..." that the find-the-mistake step loads its character from.
import { createContext, useContext, type ReactNode } from 'react';
import type { StudyAssetReader } from '../../../writing';

const missingReader: StudyAssetReader = (path) => Promise.reject(new Error(`No study asset reader for ${path}`));

const StudyAssetsContext = createContext<StudyAssetReader>(missingReader);

export function LessonStudyAssetsProvider({ readStudyAsset, children }: { readonly readStudyAsset: StudyAssetReader; readonly children?: ReactNode }) {
  return <StudyAssetsContext.Provider value={readStudyAsset}>{children}</StudyAssetsContext.Provider>;
}

/** The root's reader; without one the step shows its load error and Retry. */
export function useLessonStudyAssets(): StudyAssetReader {
  return useContext(StudyAssetsContext);
}
