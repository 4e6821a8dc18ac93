/*
 * Shows what came of a cards game under three tabs: the totals as a message, the words marked
 * known, and those marked unknown. One piece of state names the open tab; the pills set it, and it
 * decides both which pill looks selected and which panel fills the body. The top bar and the
 * bottom button leave by the same route back to the games page.
 */
import { useState } from 'react';
import type { ArabicWord } from '../../../models/ArabicWord';
import { useNavigator } from '../../../routes/navigatorHooks';
import { ALL_KNOWN_TEXT } from './cardsResult';
import {
  GameSummaryWordsPanel,
  SummaryMessagePanel,
  SummaryPill,
  SummaryTopBar,
} from '../shared/SummaryParts';

interface CardsGameSummaryPageProps {
  /** Cards answered. */
  total: number;
  /**
   * Every answer taken by the game page adds one word to exactly one of these two lists, so their
   * lengths add up to total. A word dealt twice can appear twice, or once in each.
   */
  knownWords: readonly ArabicWord[];
  unknownWords: readonly ArabicWord[];
}

type _SummarySegment = 'total' | 'known' | 'unknown';

/**
 * Opens on the most useful list that has content. With 2 unknown and 5 known it picks unknown;
 * with 0 and 5, known; with no answers at all, as after finishing before the first card, the
 * totals.
 */
function initialSegment({ knownWords, unknownWords }: CardsGameSummaryPageProps): _SummarySegment {
  if (unknownWords.length > 0) return 'unknown';
  return knownWords.length > 0 ? 'known' : 'total';
}

/** The cards game's own summary: the answered cards and the words marked known and unknown. */
export function CardsGameSummaryPage(props: CardsGameSummaryPageProps) {
  const { total, knownWords, unknownWords } = props;
  const nav = useNavigator();
  // The initializer runs on the first render only, so later renders keep the tab the player
  // picked.
  const [_segment, setSegment] = useState<_SummarySegment>(() => initialSegment(props));
  const _goToGames = () => void nav.resetTo('/games_page');

  const body = () => {
    // The cases cover the whole union and there is no default, so a segment added to the type
    // needs its own case or the body renders empty.
    switch (_segment) {
      case 'total':
        return (
          <SummaryMessagePanel
            text={`עברת ${total} כרטיסיות.\nהכרתי: ${knownWords.length} · לא הכרתי: ${unknownWords.length}\nבחר בלשונית למעלה כדי לראות רשימות מילים.`}
          />
        );
      case 'known':
        return (
          <GameSummaryWordsPanel
            words={knownWords}
            title={'מילים שסימנת "הכרתי" (כולל תרגום)'}
            emptyText={'לא סימנת מילים כ"הכרתי" במשחק הזה.'}
            isCorrect
            keepsBlankTransliteration
          />
        );
      case 'unknown':
        return (
          <GameSummaryWordsPanel
            words={unknownWords}
            title={'מילים שסימנת "לא הכרתי" (כולל תרגום)'}
            emptyText={ALL_KNOWN_TEXT}
            isCorrect={false}
            keepsBlankTransliteration
          />
        );
    }
  };

  return (
    <div className="summary-page" dir="rtl">
      <SummaryTopBar backLabel="חזרה למשחקים" onBack={_goToGames} />
      <section className="summary-card">
        <h2 className="summary-card-heading-small">סיכום משחק כרטיסיות</h2>
        <div className="summary-pills" role="tablist">
          <SummaryPill
            label="סה״כ"
            count={total}
            tone="total"
            isSelected={_segment === 'total'}
            onSelect={() => setSegment('total')}
          />
          <SummaryPill
            label="הכרתי"
            count={knownWords.length}
            tone="correct"
            isSelected={_segment === 'known'}
            onSelect={() => setSegment('known')}
          />
          <SummaryPill
            label="לא הכרתי"
            count={unknownWords.length}
            tone="incorrect"
            isSelected={_segment === 'unknown'}
            onSelect={() => setSegment('unknown')}
          />
        </div>
      </section>
      <div className="summary-body">{body()}</div>
      <button type="button" className="wide-button" onClick={_goToGames}>
        חזרה למשחקים
      </button>
    </div>
  );
}
