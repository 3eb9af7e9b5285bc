// The large picture of the current world with the lesson stops around the learner's position.
import { pickLocaleText, type UiLanguage } from '../../core';
import { useState, type ReactNode } from 'react';
import { ContentImage, useDisplayMetrics } from '../../design';
import {
  homeBiomeCardHeight,
  homeHeroArtworkKey,
  homeHeroArtworkPath,
  homeLessonStageMarks,
  homeMapScrollOffset,
  homeOverlayPanelBottom,
  homePathNodeCentre,
  homePathNodeLabel,
  homePathNodeTag,
  homePathNodeText,
  homeShownStops,
} from '../world-card-rules';
import type { WorldCardModel } from '../world-card-model';
import type { LessonNodeState } from '../biome-progress';
import { WorldArtwork } from './world-card';
import { WorldIcon } from './world-icons';
import { useMeasuredWidth } from './use-measured-width';

export interface HomeBiomeCardProps {
  /**
   * Must carry a `journeyStep`; the card reads its progress without a check.
   */
  readonly model: WorldCardModel;
  /**
   * Every stop calls this, whichever lesson it shows. The card itself does not open lessons.
   */
  readonly onOpenMap: () => void;
  /**
   * Null leaves out the panel and its positioned wrapper altogether.
   */
  readonly overlayPanel: ReactNode | null;
  readonly bottomOverlayExtent: number;
  readonly language: UiLanguage;
}

/**
 * Picture and stops are laid out from the same measured width and computed height. Both have to
 * receive the same pair, or the stops would slide off their places on the map.
 */
export function HomeBiomeCard({ model, onOpenMap, overlayPanel, bottomOverlayExtent, language }: HomeBiomeCardProps) {
  const metrics = useDisplayMetrics();
  // The starting argument is the screen width less 32, so a 360 px screen passes 328.
  const { ref, width: a } = useMeasuredWidth<HTMLDivElement>(metrics.width - 32);
  const d = homeBiomeCardHeight(metrics.height, metrics.insets.top);
  // The assertion is a precondition on the caller: with a model that has no journey step, the next
  // line throws.
  const step = model.journeyStep!;
  const current = step.progress.current;
  // The choice of stops depends on the current lesson, so it moves along as the learner advances.
  const stops = homeShownStops(step.progress.nodes, current);
  // A path selects the hero picture; null selects the world's map, shifted to the current lesson.
  const heroPath = homeHeroArtworkPath(model);
  return (
    <div ref={ref} className="tavik-home-card" data-testid="home-world-map" style={{ height: d }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
        {heroPath !== null ? <HeroPicture model={model} path={heroPath} /> : <MapPicture model={model} current={current} width={a} height={d} />}
      </div>
      <div className="tavik-home-card__shade" />
      {stops.map((node) => (
        <HomePathNode key={node.number} model={model} node={node} current={current} width={a} height={d} onOpenMap={onOpenMap} language={language} />
      ))}
      {overlayPanel === null ? null : (
        <div style={{ position: 'absolute', left: 12, right: 12, bottom: homeOverlayPanelBottom(bottomOverlayExtent, a) }}>{overlayPanel}</div>
      )}
    </div>
  );
}

function HeroPicture({ model, path }: { readonly model: WorldCardModel; readonly path: string }) {
  // Remembers which path failed instead of a plain flag. When the model moves on to another path
  // the comparison no longer matches, and the new picture gets its own attempt without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === path) return <WorldArtwork model={model} fit="cover" />;
  return (
    <ContentImage
      source={{ assetKey: path }}
      testId={homeHeroArtworkKey(model.id)}
      fit="cover"
      alignment="50% 41%"
      width="100%"
      height="100%"
      errorView={() => {
        // The error view is asked for something to show, possibly in the middle of a render, where
        // React does not want another component's state changed. The microtask puts the update off
        // until that work is done; until then null shows nothing, and the next render switches to
        // the world artwork.
        queueMicrotask(() => setFailed(path));
        return null;
      }}
    />
  );
}

/**
 * The map is laid out at its full scaled height and pushed up behind the card. With an extent of
 * 1200 and an offset of 400 the top is -400, so the strip starting 400 px down the map appears at
 * the card's upper edge.
 */
function MapPicture({ model, current, width, height }: { readonly model: WorldCardModel; readonly current: LessonNodeState; readonly width: number; readonly height: number }) {
  const { extent, offset } = homeMapScrollOffset(current.mapNode.y, width, height, model.mapAspectRatio);
  return (
    <div style={{ position: 'absolute', left: 0, top: -offset, width, height: extent }}>
      <WorldArtwork model={model} fit="fill" />
    </div>
  );
}

interface HomePathNodeProps {
  readonly model: WorldCardModel;
  readonly node: LessonNodeState;
  /**
   * Serves two purposes: positions are worked out relative to this lesson, and the stop with the
   * same number gets the highlighted look.
   */
  readonly current: LessonNodeState;
  readonly width: number;
  readonly height: number;
  readonly onOpenMap: () => void;
  readonly language: UiLanguage;
}

function HomePathNode({ model, node, current, width, height, onOpenMap, language }: HomePathNodeProps) {
  // The button's corner is set 24 px left of and above this point, so a centre of (180, 300) gives
  // left 156 and top 276.
  const centre = homePathNodeCentre(model, node, current, width, height);
  // Zero leaves out the row of leaves. The leaves are hidden from screen readers, so the count is
  // also passed to the button's label.
  const marks = homeLessonStageMarks(model, node);
  // Compared by lesson number, so it does not matter whether the two nodes are the same object.
  // Being current wins over being completed for the background and border, though the text colour
  // looks at completion alone.
  const isCurrent = node.number === current.number;
  const character = node.lesson.character;
  // The name tag needs both a meaning and a card at least 340 px wide. At 340 the tag may take up
  // to 88.4 px; at 328 it is left out.
  const meaning = character === null ? null : pickLocaleText(language, character.meaning.ru, character.meaning.en);
  return (
    <button
      type="button"
      className="tavik-home-stop"
      data-testid={`home-map-lesson-${node.number}`}
      aria-label={homePathNodeLabel(node, marks, language)}
      onClick={onOpenMap}
      style={{ left: centre.x - 24, top: centre.y - 24 }}
    >
      <span
        className="tavik-home-stop__circle"
        style={{
          background: isCurrent ? '#fcf8e9' : node.completed ? '#176b52' : '#ecf3e9',
          border: isCurrent ? '3px solid #e9962b' : '2px solid #ffffff',
          boxShadow: isCurrent ? '0 5px 10px rgba(0,0,0,0.3)' : '0 2px 4px rgba(0,0,0,0.25)',
          color: node.completed ? '#ffffff' : '#29251f',
        }}
      >
        {homePathNodeText(model, node)}
        {marks > 0 ? (
          <span className="tavik-home-stop__ornaments" data-testid={`home-stage-ornaments-${node.number}`} aria-hidden="true">
            {Array.from({ length: marks }, (_, index) => (
              <WorldIcon key={index} name="leaf" size={10} color="#8a681b" />
            ))}
          </span>
        ) : null}
      </span>
      {width >= 340 && meaning !== null ? (
        <span className="tavik-home-stop__tag" style={{ maxWidth: 0.26 * width }}>
          {homePathNodeTag(node, meaning)}
        </span>
      ) : null}
    </button>
  );
}
