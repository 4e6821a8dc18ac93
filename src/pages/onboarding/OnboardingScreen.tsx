/*
 * Leads the visitor through a fixed list of slides and records that they were seen. `currentPage`
 * is the one position: swiping the pager and pressing a slide's button both change it, and the
 * counter follows it. The last slide's button and the close button end in `_closeOnboarding`,
 * which picks the flag to set and the page to go to by how the screen was opened. The slides
 * themselves hold no state and get their texts and handler from the screen.
 */
import { useState } from 'react';
import { AssetPaths, assetUrl } from '../../config/assetPaths';
import { onboardingProvider } from '../../providers/OnboardingProvider';
import { useNavigator } from '../../routes/navigatorHooks';
import { Pager } from '../../ui/pager/Pager';
import { CrossIcon } from '../../ui/icons/GameIcons';
import './onboarding.css';

/**
 * `image` is also the slide's React key, so two slides can't share a picture.
 */
interface Slide {
  readonly image: string;
  readonly title: string;
  readonly description: string;
}

/**
 * The order here is the order on screen, and the length sets the counter's total, the number of
 * progress segments and which slide gets the closing button. Each picture is picked by its index
 * in the asset list, so a new slide needs a picture there too.
 */
const slides: readonly Slide[] = [
  {
    image: AssetPaths.profileOnboarding[0],
    title: 'ברוכים הבאים לפרופיל החדש',
    description: 'כאן תנהלו את ההתקדמות האישית, ההישגים, ההגדרות וההתראות שלכם במקום אחד.',
  },
  {
    image: AssetPaths.profileOnboarding[1],
    title: 'התקדמות חכמה וברורה',
    description: 'ראו ניקוד, דרגה וסטטוס התקדמות בזמן אמת, כדי לדעת בדיוק איפה אתם עומדים.',
  },
  {
    image: AssetPaths.profileOnboarding[2],
    title: 'גישה מהירה לתוכן החשוב',
    description: 'בלחיצה אחת נכנסים להישגים, לדוח ההתקדמות ולמילים האישיות שנלמדו.',
  },
  {
    image: AssetPaths.profileOnboarding[3],
    title: 'שליטה אישית בהגדרות',
    description: 'התאימו התראות, מוזיקת רקע וניהול חשבון לפי איך שנוח לכם ללמוד.',
  },
  {
    image: AssetPaths.profileOnboarding[4],
    title: 'עדכון פרופיל ונוכחות',
    description: 'אפשר לערוך שם תצוגה ותמונת פרופיל, ולשמור על נוכחות מעודכנת באפליקציה.',
  },
  {
    image: AssetPaths.profileOnboarding[5],
    title: 'אפשר תמיד לחזור על ההיכרות',
    description: 'מתוך כפתור ההגדרות בפרופיל אפשר להפעיל מחדש את כל מסכי ההיכרות בכל רגע.',
  },
  {
    image: AssetPaths.profileOnboarding[6],
    title: 'מוכנים להתחיל',
    description: 'זהו, אתם בפנים. ממשיכים לשחק, ללמוד ולהתקדם בקצב שלכם.',
  },
];

const NEXT_SLIDE_MS = 380;

/** "01" to "07". */
function _stepLabel(index: number): string {
  // Index 0 gives "01" and index 9 would give "10"; padding adds a zero only to a single digit.
  return String(index + 1).padStart(2, '0');
}

interface OnboardingScreenProps {
  /** Opened again from the profile: closing marks the coach as seen and goes back. */
  returnToProfile: boolean;
}

/** The seven introduction slides a new visitor sees before signing in. */
export default function OnboardingScreen({ returnToProfile }: OnboardingScreenProps) {
  const navigator = useNavigator();
  // Counts from 0, while the counter and the step labels show it plus 1.
  const [currentPage, setCurrentPage] = useState(0);

  function _closeOnboarding(): void {
    if (returnToProfile) {
      // A flag of its own: replaying the slides from the profile leaves the one for new visitors
      // untouched.
      onboardingProvider().completeProfileOnboarding();
      navigator.back();
      return;
    }
    onboardingProvider().completeOnboarding();
    // Replaces the slides instead of pushing above them, so going back from sign-in doesn't return
    // here.
    void navigator.replace('/loginPage');
  }

  function _nextPage(): void {
    // With seven slides, index 5 moves on to 6, and at index 6 the button closes the screen. The
    // position comes from the screen's state, not from the slide whose button was pressed.
    if (currentPage < slides.length - 1) setCurrentPage(currentPage + 1);
    else _closeOnboarding();
  }

  return (
    <div className="onboarding-screen" dir="rtl">
      <Pager
        className="onboarding-pager"
        dir="rtl"
        index={currentPage}
        onIndexChange={setCurrentPage}
        changeDurationMs={NEXT_SLIDE_MS}
      >
        {slides.map((slide, index) => (
          <_OnboardingSlide
            key={slide.image}
            image={slide.image}
            title={slide.title}
            description={slide.description}
            stepLabel={_stepLabel(index)}
            index={index}
            total={slides.length}
            buttonText={index === slides.length - 1 ? 'סיום' : 'המשך'}
            onButtonPressed={_nextPage}
          />
        ))}
      </Pager>
      <button type="button" className="onboarding-close" aria-label="סגירה" onClick={_closeOnboarding}>
        <CrossIcon sizePx={20} />
      </button>
      <p className="onboarding-counter" aria-live="polite">
        {currentPage + 1}/{slides.length}
      </p>
    </div>
  );
}

interface OnboardingSlideProps {
  image: string;
  title: string;
  description: string;
  stepLabel: string;
  /**
   * Counts from 0 and marks the current progress segment, while `stepLabel` is the ready text that
   * counts from 1.
   */
  index: number;
  total: number;
  buttonText: string;
  /**
   * Each slide gets the same handler; whether it moves on or closes is decided by the screen.
   */
  onButtonPressed: () => void;
}

function _OnboardingSlide({
  image,
  title,
  description,
  stepLabel,
  index,
  total,
  buttonText,
  onButtonPressed,
}: OnboardingSlideProps) {
  // The label makes the section a named region for screen readers, such as "02" followed by the
  // title. The progress bar is hidden from them because the step label already says the position.
  // The picture isn't draggable, so a swipe that begins on it doesn't start the browser's own
  // image drag.
  return (
    <section className="onboarding-slide" aria-label={`${stepLabel} ${title}`}>
      <img className="onboarding-slide-picture" src={assetUrl(image)} alt="" draggable={false} />
      <div className="onboarding-sheet">
        <div className="onboarding-step">
          <span className="onboarding-step-label">{stepLabel}</span>
          <span className="onboarding-progress" aria-hidden="true">
            {Array.from({ length: total }, (_, segment) => (
              <span
                key={segment}
                className={
                  segment === index ? 'onboarding-progress-segment is-current' : 'onboarding-progress-segment'
                }
              />
            ))}
          </span>
        </div>
        <h1 className="onboarding-title">{title}</h1>
        <p className="onboarding-description">{description}</p>
        <button type="button" className="onboarding-next" onClick={onButtonPressed}>
          {buttonText}
        </button>
      </div>
    </section>
  );
}
