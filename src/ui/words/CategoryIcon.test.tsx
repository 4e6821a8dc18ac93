/*
 * These tests tie the category pictures to the data that needs them and check what is drawn when
 * there is no picture. The first group reads the seed word files and the public folder from disk,
 * so adding a seed category without its own picture fails here. The second group renders the icon
 * component for a level stage and for a picture that fails to load.
 */
import { fireEvent, render } from '@testing-library/react';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AssetPaths } from '../../config/assetPaths';
import { installFakeBackend } from '../../test/gameKit';
import { getWordsCategoryIconPath } from '../../services/auth/categoryPictures';
import { BrokenImageIcon, CategoryGenericIcon } from '../icons/LineIcons';
import { CategoryIcon } from './CategoryIcon';

/**
 * Three levels up from src/ui/words; moving this test to another depth breaks both paths.
 */
const REPO_ROOT = resolve(import.meta.dirname, '../../..');
const SEED_WORDS_DIR = resolve(REPO_ROOT, 'server/seed/words');

function seedCategories(): string[] {
  // Many words share a category, so the set keeps one of each, and its size can be compared with
  // the number of pictures.
  const categories = new Set<string>();
  for (const file of readdirSync(SEED_WORDS_DIR).filter((name) => name.endsWith('.json'))) {
    const words = JSON.parse(readFileSync(resolve(SEED_WORDS_DIR, file), 'utf8')) as Array<{
      category: string;
    }>;
    for (const word of words) categories.add(word.category);
  }
  return [...categories];
}

afterEach(() => vi.unstubAllGlobals());

describe('category pictures', () => {
  it('exist in the bundle, one of its own for every seed category', () => {
    const categories = seedCategories();
    const paths = categories.map(getWordsCategoryIconPath);
    // Comparing the missing paths with an empty list makes a failure name them.
    expect(paths.filter((path) => !existsSync(resolve(REPO_ROOT, 'public', path)))).toEqual([]);
    // The default picture exists on disk and would pass the check above, so it is ruled out
    // separately.
    expect(paths).not.toContain(AssetPaths.categories.default);
    // Two categories sharing a picture would make the set smaller than the category list.
    expect(new Set(paths).size).toBe(categories.length);
  });
});

describe('CategoryIcon', () => {
  beforeEach(() => installFakeBackend());

  it('draws a stage of the level path as the layers icon, without asking for a picture', () => {
    // The stray and doubled spaces are deliberate: the stage name must be recognised in spite of
    // them.
    const { container } = render(<CategoryIcon category=" שלב  3 " sizePx={48} fallback="brokenImage" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
  });

  it.each([
    ['brokenImage', <BrokenImageIcon sizePx={48} />],
    ['category', <CategoryGenericIcon sizePx={48} />],
  ] as const)('falls back to the %s icon when the picture cannot load', (fallback, icon) => {
    const { container } = render(<CategoryIcon category="שאלות" sizePx={48} fallback={fallback} />);
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toContain('assets/icon/categories/שאלות.svg');
    // The error event is fired by hand, so the fallback does not depend on a real image request.
    fireEvent.error(image);
    expect(container.querySelector('img')).toBeNull();
    // The expected icon is rendered on its own and the markup compared, which requires the same
    // sizePx of 48 on both sides.
    expect(container.innerHTML).toBe(render(icon).container.innerHTML);
  });
});
