/*
 * Draws the closing summary from the loosely typed data of the summary component. Missing or
 * malformed values are settled before display: lists go through _stringList, single texts through
 * summaryText, and an empty result gets a default line or a note. The buttons hand control back to
 * the controller, to return to the chat, start anew or end the game.
 */
import { AssetPaths, assetUrl } from '../../config/assetPaths';
import type { ConversationPracticeController, ConversationState } from './ConversationPracticeController';
import { ArabicAwareText } from '../../ui/theme/ArabicText';
import { ArrowRightIcon, ForumIcon, SparkleIcon } from './ConversationParts';
import { _stringList, ConversationTexts as Texts } from './conversationRules';

/**
 * The light is entirely the box shadow; the class tells the two orbs apart.
 */
function GlowOrb({ color, className }: { color: string; className: string }) {
  return (
    <div className={`conversation-glow ${className}`} style={{ boxShadow: `0 0 120px 70px ${color}` }} />
  );
}

/**
 * Joins the items into one line, so two items a and b read a • b. The fallback replaces an empty
 * list, which is also what a missing one arrives as.
 */
function SummaryTextBlock({ title, items, fallback }: { title: string; items: string[]; fallback: string }) {
  return (
    <div className="conversation-summary-block">
      <h3>{title}</h3>
      <p>
        <ArabicAwareText text={items.length > 0 ? items.join(' • ') : fallback} />
      </p>
    </div>
  );
}

/**
 * Each item's text serves as its React key, so the list must hold no duplicates. The cleaning done
 * by _stringList before the items get here provides that.
 */
function SummaryChipSection({ title, items }: { title: string; items: string[] }) {
  return (
    <section className="conversation-chip-section">
      <h3>{title}</h3>
      {items.length === 0 ? (
        <p className="conversation-chip-empty">{Texts.noWords}</p>
      ) : (
        <div className="conversation-chips">
          {items.map((item) => (
            <span key={item} className="conversation-chip" dir="rtl">
              <ArabicAwareText text={item} />
            </span>
          ))}
        </div>
      )}
    </section>
  );
}

/** A single text of the summary in its ordinary form; only a missing one (or a JSON null) takes the default. */
function summaryText(value: unknown, fallback: string): string {
  // An empty string is kept and shows as an empty line, since the server did send a value.
  // Anything else that is not a string is converted, so 5 becomes "5".
  return value === undefined || value === null ? fallback : String(value);
}

/**
 * All three buttons are disabled while the controller is busy, so a second action cannot be tapped
 * while one is still running.
 */
export function SummaryStep({
  state,
  controller,
}: {
  state: ConversationState;
  controller: ConversationPracticeController;
}) {
  // Without a summary component the data is an empty object, so the card still draws, with default
  // texts and the empty note in both word sections.
  const data = state.summaryComponent?.data ?? {};
  return (
    <div className="conversation-summary">
      <GlowOrb color="rgba(250, 89, 125, 0.35)" className="is-top" />
      <GlowOrb color="rgba(235, 0, 115, 0.25)" className="is-bottom" />
      <div className="conversation-summary-card">
        <h1 className="conversation-summary-heading">{Texts.wellDone}</h1>
        <p className="conversation-summary-short">
          <ArabicAwareText text={summaryText(data.short, Texts.defaultShort)} />
        </p>
        <div className="conversation-summary-blocks">
          <SummaryTextBlock
            title={Texts.didWell}
            items={_stringList(data.didWell)}
            fallback={Texts.didWellFallback}
          />
          <SummaryTextBlock
            title={Texts.improve}
            items={_stringList(data.improve)}
            fallback={Texts.improveFallback}
          />
        </div>
        <SummaryChipSection title={Texts.newWords} items={_stringList(data.wordsFromConversation)} />
        <SummaryChipSection title={Texts.wordsToPractise} items={_stringList(data.wordsToRemember)} />
        <div className="conversation-recommendation">
          <h3>
            <SparkleIcon sizePx={18} />
            {Texts.recommendation}
          </h3>
          <p>
            <ArabicAwareText text={summaryText(data.nextRecommendation, Texts.defaultRecommendation)} />
          </p>
          <img src={assetUrl(AssetPaths.conversation.summaryCamel)} alt="" width={116} height={124} />
        </div>
        <button
          type="button"
          className="conversation-summary-back"
          disabled={state.isBusy}
          onClick={() => controller._returnToChat()}
        >
          <ArrowRightIcon sizePx={20} />
          {Texts.backToChat}
        </button>
        <div className="conversation-summary-actions">
          <button
            type="button"
            className="conversation-summary-new"
            disabled={state.isBusy}
            onClick={() => void controller._startNewConversation()}
          >
            <ForumIcon sizePx={18} />
            {Texts.newConversation}
          </button>
          <button
            type="button"
            className="conversation-summary-end"
            disabled={state.isBusy}
            onClick={() => void controller._endGame()}
          >
            {Texts.endGame}
          </button>
        </div>
      </div>
    </div>
  );
}
