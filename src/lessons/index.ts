export {
  TextSearchToken,
  TextSearchTokenKind,
  isTextSearchHanCluster,
  isVariationSelector,
  passageHasTargetToken,
  tokenizeTextSearchPassage,
} from './text-search-tokens';
