/*
 * Draws the dialog for one Arabic letter and runs its play button. The screen's width sets the
 * card's width, and that width less the side padding sizes the forms block, so text and cells
 * follow the card. Texts that may be too wide pass through a box that measures them after layout
 * and scales them down. Playing is handed to the caller's promise: the button stays busy until it
 * settles, and `show` wraps the whole in an overlay whose promise ends when the dialog closes.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ArabicLetter } from '../../models/ArabicLetter';
import { useMounted } from '../../routes/navigatorHooks';
import { SpeakerIcon } from '../../ui/icons/LineIcons';
import { Spinner } from '../../ui/overlay/LoadingOverlay';
import { DialogTitle, showDialog } from '../../ui/overlay/dialogs';
import { arabicTextStyle } from '../../ui/theme/theme';
import { useScreenWidth } from '../../ui/useScreenWidth';
import { formsBlockSizes, LETTER_CARD_SIDE_PADDING_PX, letterDialogWidth } from './letterDialogLayout';
import './madrasa.css';

const EMPTY_MARK = '—';
/**
 * Only an exactly empty string becomes the dash; a text of spaces passes through unchanged.
 */
const orDash = (text: string) => (text === '' ? EMPTY_MARK : text);

/** Text on one line that scales itself down when it is wider than its box. */
function ShrinkToFit({ children, style }: { children: ReactNode; style: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures after the DOM is updated but before the browser paints, so the
  // full-size text doesn't flash first. `scrollWidth` ignores the element's own transform, so
  // measuring again while scaled doesn't shrink the text twice.
  useLayoutEffect(() => {
    const boxWidth = box.current?.clientWidth ?? 0;
    const textWidth = text.current?.scrollWidth ?? 0;
    // A box of 80px around a text of 100px gives a scale of 0.8. A box without width keeps 1,
    // since dividing from 0 would make the text vanish.
    setScale(boxWidth > 0 && textWidth > boxWidth ? boxWidth / textWidth : 1);
  }, [children]);
  return (
    <span ref={box} className="shrink-to-fit" style={style}>
      <span ref={text} style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {children}
      </span>
    </span>
  );
}

/**
 * For Arabic, `color: undefined` comes after the spread, so a colour set by `arabicTextStyle` is
 * dropped and the stylesheet's colour holds.
 */
function InfoPill({ label, value, isArabic = false }: { label: string; value: string; isArabic?: boolean }) {
  return (
    <div className="letter-info-pill">
      <p className="letter-info-label">{label}</p>
      <p
        className="letter-info-value"
        {...(isArabic
          ? {
              lang: 'ar',
              style: { ...arabicTextStyle(26, { fontWeight: 700, height: 1.2 }), color: undefined },
            }
          : {})}
      >
        {value}
      </p>
    </div>
  );
}

function FormsBlock({
  letter,
  screenWidth,
  blockWidth,
}: {
  letter: ArabicLetter;
  screenWidth: number;
  blockWidth: number;
}) {
  // On a 400px screen the card is 384 wide and the block 352. The glyph's font is then 0.076 *
  // 352, about 26.8px, its row about 32.1px, and the block 18 + 24 + 5 + 32.1, about 79.1px high.
  const sizes = formsBlockSizes(screenWidth, blockWidth);
  // The label is also the React key of its cell, so the three labels have to stay different.
  const forms: Array<[string, string]> = [
    ['תחילת מילה', letter.formStart],
    ['אמצע מילה', letter.formMiddle],
    ['סוף מילה', letter.formEnd],
  ];
  return (
    <div className="letter-forms" data-testid="letter-forms" style={{ height: sizes.blockHeight }}>
      {forms.map(([label, form]) => (
        <div
          key={label}
          className="letter-form-cell"
          style={{
            margin: `0 ${sizes.cellMarginX}px`,
            padding: `${sizes.cellPaddingY}px ${sizes.cellPaddingX}px`,
            gap: sizes.labelGap,
          }}
        >
          <ShrinkToFit style={{ height: sizes.labelHeight, fontSize: sizes.labelFontSize }}>
            {label}
          </ShrinkToFit>
          <ShrinkToFit style={{ height: sizes.formHeight, ...arabicTextStyle(sizes.formFontSize) }}>
            <span lang="ar" className="letter-form-glyph">
              {orDash(form)}
            </span>
          </ShrinkToFit>
        </div>
      ))}
    </div>
  );
}

interface ArabicLetterDetailDialogProps {
  letter: ArabicLetter;
  /**
   * The button stays busy until this promise settles, so it should last as long as the playback.
   */
  onPlay: () => Promise<void>;
}

/** A letter's names, Hebrew equivalent, three forms, pronunciation notes and recording. */
export function ArabicLetterDetailDialog({ letter, onPlay }: ArabicLetterDetailDialogProps) {
  const mounted = useMounted();
  const screenWidth = useScreenWidth();
  const [isBusy, setBusyState] = useState(false);
  // Mirrors `isBusy` for `play`: a second tap before the next render would still see the old state
  // in its closure, while the ref has already changed.
  const busy = useRef(false);
  const setBusy = (value: boolean) => {
    busy.current = value;
    setBusyState(value);
  };
  // A 600px screen gives the maximum of 480. A 310px screen leaves 294, which wins over the
  // minimum of 300 so that the card still fits.
  const width = letterDialogWidth(screenWidth);
  // Trimmed so that notes made of spaces hide the heading along with the text.
  const notes = letter.pronunciationNotes.trim();

  const play = async () => {
    if (busy.current) return;
    setBusy(true);
    // `finally` ends the busy state after a rejected `onPlay` too; the rejection itself still
    // passes on.
    try {
      await onPlay();
    } finally {
      // A dialog closed meanwhile has nothing left to draw.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <div className="letter-dialog" dir="rtl" data-testid="letter-dialog" style={{ width }}>
      <DialogTitle className="letter-dialog-title">{letter.displayTitleHebrew}</DialogTitle>
      <span className="letter-dialog-bar" aria-hidden="true" />
      <InfoPill label="בערבית:" value={letter.letter} isArabic />
      <InfoPill label="מקבילה בעברית:" value={orDash(letter.hebrewEquivalent)} />
      <FormsBlock
        letter={letter}
        screenWidth={screenWidth}
        blockWidth={width - 2 * LETTER_CARD_SIDE_PADDING_PX}
      />
      {notes !== '' ? (
        <>
          <h3 className="letter-notes-heading">הערות הגייה:</h3>
          <p className="letter-notes">{notes}</p>
        </>
      ) : null}
      <button
        type="button"
        className="letter-dialog-play"
        aria-label="השמע את האות"
        aria-busy={isBusy}
        onClick={() => void play()}
      >
        {isBusy ? <Spinner sizePx={26} /> : <SpeakerIcon sizePx={32} />}
      </button>
    </div>
  );
}

/** Opens the letter's dialog over the blurred screen; a tap outside closes it. Settles when it closes. */
ArabicLetterDetailDialog.show = (letter: ArabicLetter, onPlay: () => Promise<void>): Promise<void> =>
  showDialog<void>(() => <ArabicLetterDetailDialog letter={letter} onPlay={onPlay} />, {
    barrierColor: 'rgba(0, 0, 0, 0.45)',
    barrierBlurPx: 10,
  }).then(() => undefined);
