// The screens the performance scripts measure: the sign-in screen, and every screen a learner
// opens after signing in (each tab of the shell, the games, the tutor's first step).
export const SCREENS = [
  { name: 'sign-in', path: '/loginPage', signedIn: false },
  { name: 'home tab', path: '/', signedIn: true },
  { name: 'games tab', path: '/games_page', signedIn: true },
  { name: 'profile tab', path: '/profile', signedIn: true },
  { name: 'memory', path: '/memory_game', signedIn: true },
  { name: 'cards', path: '/cards_game', signedIn: true },
  { name: 'trivia', path: '/trivia_game', signedIn: true },
  { name: 'tutor intro', path: '/conversation_practice', signedIn: true },
];
