// The journal on disk: its format, atomic writes, the snapshot file, finished journals and the saved-round search.
export { checkGameSessionId, sessionIdPattern, initGameJournal, encodeGameJournal, encodeGameJournalBytes, encodeGameJournalText, decodeGameJournal, type GameJournal } from './game-journal';
export { appLoadId } from './atomic-file-write';
export {
  GameJournalStore,
  enqueueJournalOperation,
  readGameJournal,
  loadGameJournal,
  writeGameJournal,
  commitJournalEvents,
  commitJournalSnapshot,
  type GameJournalStoreOptions,
} from './game-journal-store';
export { findLatestSavedSession } from './find-latest-saved-session';
export { retireFinishedJournal, setAsideDamagedJournal } from './finished-journals';
export { claimRound, releaseRound, requestRoundTakeOver, roundLockName, roundMoved, RoundMovedError, RoundOpenElsewhereError, type RoundOwners } from './round-ownership';
