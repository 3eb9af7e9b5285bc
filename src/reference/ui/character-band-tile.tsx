// One character of the band grid with its learned state.
import { memo } from 'react';
import { pickLocaleText, useUiLanguage } from '../../design';
import type { CharacterDetail } from '../character-detail';
import type { HskBand } from '../hsk-membership';
import { ReferenceIcon } from './reference-icons';

export interface CharacterBandTileProps {
  readonly detail: CharacterDetail;
  readonly band: HskBand;
  readonly onTap: (detail: CharacterDetail) => void;
  /** The tile's identity in its grid, kept when filtering moves it. */
  readonly tileKey?: string;
  /** Known once by the grid that lists thousands of tiles; read from the context otherwise. */
  readonly uiIsRussian?: boolean;
  /** The tile's place in a grid laid out by its rows. */
  readonly gridRow?: number;
  readonly gridColumn?: number;
}

export const CharacterBandTile = memo(function CharacterBandTile({ detail, band, onTap, tileKey, uiIsRussian, gridRow, gridColumn }: CharacterBandTileProps) {
  const contextLanguage = useUiLanguage();
  const language = uiIsRussian === undefined ? contextLanguage : uiIsRussian ? 'ru' : 'en';
  const meaning = pickLocaleText(language, detail.meaning.ru, detail.meaning.en);
  const stateWord = detail.learned ? pickLocaleText(language, 'выучен', 'learned') : pickLocaleText(language, 'не выучен', 'not learned');
  const suffix = `hsk-${band.code}-${detail.glyph}`;
  return (
    <button
      type="button"
      className={detail.learned ? 'tavik-band-tile tavik-band-tile--learned' : 'tavik-band-tile'}
      data-testid={`character-card-${suffix}`}
      data-tile-key={tileKey}
      aria-label={[detail.glyph, detail.pinyin, meaning, stateWord].join(', ')}
      style={gridRow === undefined ? undefined : { gridRow, gridColumn }}
      onClick={() => onTap(detail)}
    >
      <span className="tavik-band-tile__glyph" lang="zh-CN" aria-hidden="true">
        {detail.glyph}
      </span>
      <span className="tavik-band-tile__pinyin" aria-hidden="true">
        {detail.pinyin}
      </span>
      <span className="tavik-band-tile__meaning" aria-hidden="true">
        {meaning}
      </span>
      {detail.learned ? (
        <span className="tavik-band-tile__check" data-testid={`character-state-check-${suffix}`} aria-hidden="true">
          <ReferenceIcon name="check" size={12} color="#fff" />
        </span>
      ) : (
        <span className="tavik-band-tile__dot" data-testid={`character-state-dot-${suffix}`} aria-hidden="true" />
      )}
    </button>
  );
});
