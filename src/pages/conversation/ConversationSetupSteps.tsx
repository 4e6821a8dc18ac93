/*
 * Draws the three steps before the chat: introduction, difficulty and topic. Each step reads what
 * it needs from the controller's state and reports taps by calling the controller, which decides
 * what is shown next. The difficulty step also measures the room left for its slider, and that one
 * height both places the knob and goes along with a touch position when it is turned into a level.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import introPicture from '../../assets/icon/chat/conversation_intro.svg';
import chatIcon from '../../assets/icon/shortcut/chat.svg';
import { AssetPaths, assetUrl } from '../../config/assetPaths';
import type { ConversationTopic } from '../../models/ConversationTopic';
import { LoadingOverlay, Spinner } from '../../ui/overlay/LoadingOverlay';
import type { ConversationPracticeController, ConversationState } from './ConversationPracticeController';
import { ArrowLeftIcon } from '../../ui/icons/GameIcons';
import { RoundBackButton } from './ConversationParts';
import { ConversationTexts as Texts, levelIndexOf, LEVELS, topicCardOf } from './conversationRules';

/**
 * The state is a snapshot to draw from; changes go through the controller. The introduction takes
 * the controller alone because nothing it draws depends on state.
 */
interface StepProps {
  state: ConversationState;
  controller: ConversationPracticeController;
}

export function IntroStep({ controller }: StepProps) {
  return (
    <div className="conversation-intro">
      <div className="conversation-intro-box">
        <img src={introPicture} alt="" draggable={false} />
        {/* Text the page draws, over the picture's sky: the first paint, and what a screen reader reads. */}
        <div className="conversation-intro-heading">
          <h1>{Texts.introTitle}</h1>
          <p>{Texts.introSubtitle}</p>
        </div>
        <button type="button" className="conversation-intro-start" onClick={() => controller.goTo('level')}>
          {Texts.startPractice}
        </button>
      </div>
      <RoundBackButton onTap={() => controller.closePage()} />
    </div>
  );
}

const SLIDER_MAX_HEIGHT_PX = 330;
/**
 * The knob travels the slider height less its own size, so it never sticks out at the bottom. At a
 * height of 330 the travel is 292: level 2 sits at 0, level 1 at 146 and level 0 at 292.
 */
const KNOB_PX = 38;
/**
 * Horizontal place of the mascot by level index, where 0 is the centre and 1 would be the far
 * right. The value a becomes (1 + a) / 2 of the free width, so 0, 0.15 and 0.65 give 0.5, 0.575
 * and 0.825.
 */
const MASCOT_ALIGNMENTS = [0, 0.15, 0.65];

/** A callback ref and the height its element is laid out with, followed as it changes. */
function useHeight(): [(element: HTMLElement | null) => void, number] {
  // Kept in state and not in a ref, so that attaching or replacing the element runs the effect
  // again and the observer follows the new element.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => setHeight(entry?.contentRect.height ?? 0));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, height];
}

interface DifficultySliderProps {
  height: number;
  /**
   * Runs from 0 for the easiest level, at the bottom, to 2 for the hardest, at the top.
   */
  levelIndex: number;
  /**
   * Distance in pixels from the top of the track. It can be negative or exceed the height, because
   * a captured pointer may move beyond the slider.
   */
  onOffset: (dy: number) => void;
  onStep: (index: number) => void;
}

/** A vertical slider: advanced at the top, easy at the bottom. Touch and drag choose by position. */
function DifficultySlider({ height, levelIndex, onOffset, onStep }: DifficultySliderProps) {
  const trackRef = useRef<HTMLDivElement | null>(null);
  // Converts the pointer's viewport position into an offset from the track, measured afresh on
  // each event so that scrolling or a layout change does not skew it.
  const follow = (event: PointerEvent<HTMLDivElement>) => {
    const top = trackRef.current?.getBoundingClientRect().top ?? 0;
    onOffset(event.clientY - top);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Up and right raise the level, down and left lower it. Other keys give undefined and are left
    // alone, so Tab still moves the focus.
    const change = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 }[event.key];
    if (change === undefined) return;
    // Keeps the arrow keys from scrolling the page as well.
    event.preventDefault();
    // Clamped to 0 to 2: pressing up at level 2 asks for level 2 again.
    onStep(Math.min(2, Math.max(0, levelIndex + change)));
  };
  return (
    <div
      className="conversation-slider"
      style={{ height }}
      role="slider"
      tabIndex={0}
      aria-label={Texts.difficulty}
      aria-orientation="vertical"
      aria-valuemin={0}
      aria-valuemax={2}
      aria-valuenow={levelIndex}
      aria-valuetext={LEVELS[levelIndex]?.title}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        // With the pointer captured, a drag keeps reaching this element after the finger leaves
        // it. The press itself also chooses a level, so a tap without movement works.
        event.currentTarget.setPointerCapture(event.pointerId);
        follow(event);
      }}
      onPointerMove={(event) => {
        // Capture doubles as the dragging flag, so a mouse merely hovering over the slider changes
        // nothing.
        if (event.currentTarget.hasPointerCapture(event.pointerId)) follow(event);
      }}
    >
      <div className="conversation-slider-track" ref={trackRef} />
      {/* Drawn once the height is known: drawn earlier, it would glide down from the top on every entry. */}
      {height > 0 ? (
        <div
          className="conversation-slider-knob"
          style={{ transform: `translateY(${(height - KNOB_PX) * (1 - levelIndex / 2)}px)` }}
        />
      ) : null}
    </div>
  );
}

/**
 * The title and description carry the level change count in their keys, so each counted change
 * mounts them anew instead of updating their text in place.
 */
export function LevelStep({ state, controller }: StepProps) {
  const index = levelIndexOf(state.level);
  const info = LEVELS[index] ?? LEVELS[0]!;
  const [roomRef, roomHeight] = useHeight();
  // Zero until the room has been measured, then the room's height up to the cap: a room of 200
  // gives 200, a room of 500 gives 330.
  const sliderHeight = Math.min(SLIDER_MAX_HEIGHT_PX, Math.max(0, roomHeight));
  const mascotWidth = state.level === 'advanced' ? 108 : 92;
  return (
    <div className="conversation-level" style={{ ['--level-color' as string]: info.color }}>
      <RoundBackButton onTap={() => controller.goTo('intro')} />
      <img className="conversation-level-icon" src={chatIcon} alt="" />
      <h1
        key={`level-title-${state.levelChangeCount}`}
        className="conversation-level-title"
        style={{ fontSize: state.level === 'advanced' ? 68 : 62 }}
      >
        {info.title}
      </h1>
      <p key={`level-description-${state.levelChangeCount}`} className="conversation-level-description">
        {info.description}
      </p>
      <div className="conversation-level-room" ref={roomRef}>
        <DifficultySlider
          height={sliderHeight}
          levelIndex={index}
          onOffset={(dy) => controller._updateLevelFromOffset(dy, sliderHeight)}
          onStep={(next) => controller._selectLevel(next)}
        />
      </div>
      <div className="conversation-level-bottom">
        <img
          className="conversation-level-mascot"
          src={assetUrl(AssetPaths.errorPageBottom)}
          alt=""
          style={{
            width: mascotWidth,
            left: `calc((100% - ${mascotWidth}px) * ${(1 + (MASCOT_ALIGNMENTS[index] ?? 0)) / 2})`,
          }}
        />
        <button type="button" className="conversation-pill" onClick={() => controller.goTo('topic')}>
          {Texts.toTopics}
          <ArrowLeftIcon sizePx={20} />
        </button>
      </div>
    </div>
  );
}

function TopicCard({ topic, onTap }: { topic: ConversationTopic; onTap: () => void }) {
  const { iconName, label } = topicCardOf(topic);
  // A topic without an icon name gets the general chat icon; both kinds then pass through assetUrl
  // below.
  const icon = iconName === null ? chatIcon : AssetPaths.conversation.topic(iconName);
  return (
    <button type="button" className="conversation-topic-card" onClick={onTap}>
      <img src={assetUrl(icon)} alt="" width={54} height={54} draggable={false} />
      <span>{label}</span>
    </button>
  );
}

/**
 * An empty topic list is drawn as the spinner. While a conversation is starting, the loading
 * overlay is added after the grid, which stays mounted.
 */
export function TopicStep({ state, controller }: StepProps) {
  return (
    <div className="conversation-topics">
      <RoundBackButton onTap={() => controller.goTo('level')} />
      <h1 className="conversation-topics-title">{Texts.chooseTopic}</h1>
      <div className="conversation-divider" />
      {state.topics.length === 0 ? (
        <Spinner />
      ) : (
        <div className="conversation-topic-grid">
          {state.topics.map((topic) => (
            <TopicCard key={topic.id} topic={topic} onTap={() => void controller._startConversation(topic)} />
          ))}
        </div>
      )}
      {state.isStarting ? (
        <div className="conversation-starting">
          <LoadingOverlay label={Texts.preparing} />
        </div>
      ) : null}
    </div>
  );
}
