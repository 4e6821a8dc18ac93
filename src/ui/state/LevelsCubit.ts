import { cycleOfLevel, trackOfLevel, TRACKS_PER_CYCLE } from '../../config/levelNumbering';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { registry } from '../../services/registry';
import { LevelStatus } from '../../models/LevelStatus';
import { StateHolder, type ValueState } from './StateHolder';

/** The learner's place on the level path. */
export class LevelsState implements ValueState {
  constructor(
    /** The server's cumulative level, counting on past 10. */
    readonly currentLevel: number,
    /** The ten circles of the current cycle. */
    readonly statuses: readonly LevelStatus[],
  ) {}

  /** Never equal: every refresh is published, so the path redraws after each finished level. */
  equals(): boolean {
    return false;
  }
}

/** The statuses of the ten circles of a level's cycle: those before it completed, it current, the rest locked. */
export function levelStatusesFor(level: number): LevelStatus[] {
  const track = trackOfLevel(level);
  return Array.from({ length: TRACKS_PER_CYCLE }, (_, index) => {
    if (index + 1 < track) return LevelStatus.completed;
    if (index + 1 === track) return LevelStatus.current;
    return LevelStatus.locked;
  });
}

export type LevelsGateway = Pick<
  FireBaseAuthService,
  'loadUserPathModeGame' | 'addSignOutCallback' | 'removeSignOutCallback'
>;

const initialLevelsState = () =>
  new LevelsState(1, Array<LevelStatus>(TRACKS_PER_CYCLE).fill(LevelStatus.locked));

/** The learner's place on the level path, app-wide; starts loading it at once. */
export class LevelsCubit extends StateHolder<LevelsState> {
  /** Counts sign-outs, so a load that was running for the previous learner is dropped. */
  private session = 0;

  constructor(private readonly service: LevelsGateway = registry.get(FireBaseAuthService)) {
    super(initialLevelsState());
    service.addSignOutCallback(this.reset);
    void this.load();
  }

  refreshProgress(): Promise<void> {
    return this.load();
  }

  /** A failure leaves the previous state on screen; the next refresh tries again. */
  private async load(): Promise<void> {
    const session = this.session;
    try {
      const { currentLevel } = await this.service.loadUserPathModeGame();
      if (session !== this.session) return;
      console.log(
        `🎮 LevelsCubit: Server level ${currentLevel} = Cycle ${cycleOfLevel(currentLevel)}, Level ${trackOfLevel(currentLevel)}`,
      );
      this.emit(new LevelsState(currentLevel, levelStatusesFor(currentLevel)));
    } catch (error) {
      console.log(`Error loading user progress: ${String(error)}`);
    }
  }

  /** Forgets the signed-out learner: back to level 1, loads in flight dropped. */
  readonly reset = (): void => {
    this.session += 1;
    this.emit(initialLevelsState());
  };

  override close(): void {
    this.service.removeSignOutCallback(this.reset);
    super.close();
  }
}
