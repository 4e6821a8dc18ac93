import { AssetPaths } from '../../config/assetPaths';

const UNSAFE_IN_FILE_NAME = /[/\\]|\.\./;

/** A category whose name starts with "שלב" (a level-path stage) shares one picture. */
export function isStageCategory(name: string): boolean {
  return name.trim().replace(/\s+/g, ' ').startsWith('שלב');
}

/**
 * The picture of a word category. The name comes from the server, so a name that could leave the
 * categories folder ("/", "\" or "..") gets the default picture.
 */
export function getWordsCategoryIconPath(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return AssetPaths.categories.default;
  if (isStageCategory(trimmed)) return AssetPaths.categories.stageGeneric;
  if (UNSAFE_IN_FILE_NAME.test(trimmed)) return AssetPaths.categories.default;
  return AssetPaths.categories.named(trimmed.replaceAll(' ', '_'));
}
