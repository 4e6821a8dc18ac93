import { createContext, useContext, type ReactNode } from 'react';
import { TriviaApiService } from '../../../services/TriviaApiService';
import { registry } from '../../../services/registry';
import { TriviaCubit } from '../../../ui/state/TriviaCubit';
import { useScreenHolder } from '../shared/useScreenHolder';

const TriviaCubitContext = createContext<TriviaCubit | null>(null);

/** Places a trivia state holder above the trivia or audio-choice page that runs its questions. */
export function TriviaCubitProvider({ cubit, children }: { cubit: TriviaCubit; children: ReactNode }) {
  return <TriviaCubitContext.Provider value={cubit}>{children}</TriviaCubitContext.Provider>;
}

/** A fresh trivia state holder with the registry's service, living and closing with the screen that creates it. */
function useOwnTriviaCubit(): TriviaCubit {
  return useScreenHolder(() => new TriviaCubit(registry.get(TriviaApiService)));
}

export function useTriviaCubit(): TriviaCubit {
  const cubit = useContext(TriviaCubitContext);
  if (!cubit) throw new Error('A TriviaCubitProvider must sit above this page');
  return cubit;
}

/** A fresh trivia state holder of its own above `children`, closed with them (a runner's trivia or audio-choice step). */
export function WithOwnTriviaCubit({ children }: { children: ReactNode }) {
  const cubit = useOwnTriviaCubit();
  return <TriviaCubitProvider cubit={cubit}>{children}</TriviaCubitProvider>;
}
