import type { AchievementsData } from '../../models/AchievementsData';
import type { UserScore } from '../../models/LeaderboardResponse';
import type { MyWordsResponse } from '../../models/MyWord';
import type { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { ServiceException } from '../../services/ServiceException';

/** The records the progress screens show. */

/** The achievements card and the progress report read the same statistics. */
export function loadAchievementsRecord(service: FireBaseAuthService): Promise<AchievementsData> {
  return service.loadAchievementsData();
}

export function loadMyWordsRecord(service: FireBaseAuthService): Promise<MyWordsResponse> {
  return service.loadMyWords();
}

/** Every learner the backend returns, highest points first. */
export async function loadRankedLearners(service: FireBaseAuthService): Promise<UserScore[]> {
  // The leaderboard does not ask the server at all without a token: it says so instead.
  const token = await service.token;
  if (!token) throw new ServiceException('No authentication token available');
  const { users } = await service.loadLeaderboard(token);
  return [...users].sort((a, b) => b.scorePoints - a.scorePoints);
}
