// STAND-IN for the tab shell, which is built on another branch at this same path: only the statics
// the profile screens call, over the placeholder shell. The real file replaces this one at merge.
import TopPagePlaceholder from './TopPagePlaceholder';

const TopPage = Object.assign(TopPagePlaceholder, {
  /** The real shell switches to its first tab and starts the interactive coach. */
  startInteractiveCoach(): void {
    console.log('🔄 TopPage stand-in: the interactive coach starts once the tab shell is in');
  },
});

export default TopPage;
