// STAND-IN: holds the category grid's place (a bare grid on the home tab, or the full page), at its
// final size, until the real grid lands here.
import { useNavigator } from '../routes/navigator';

export interface CategoriesGridPageProps {
  /** At most this many categories, picked at random; 0 shows all. */
  maxItems?: number;
  /** Only the grid, inside another screen; false builds the full page. */
  gridOnly?: boolean;
  rowSpacing?: number;
  columnSpacing?: number;
  gridPadding?: { top?: number; right?: number; bottom?: number; left?: number };
}

export function CategoriesGridPage({
  maxItems = 6,
  gridOnly = true,
  rowSpacing = 20,
  columnSpacing = 16,
  gridPadding = { top: 10, bottom: 10 },
}: CategoriesGridPageProps) {
  const nav = useNavigator();
  const grid = (
    <div
      data-stand-in="CategoriesGridPage"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: `${rowSpacing}px ${columnSpacing}px`,
        padding: `${gridPadding.top ?? 0}px ${gridPadding.right ?? 0}px ${gridPadding.bottom ?? 0}px ${gridPadding.left ?? 0}px`,
      }}
    >
      {Array.from({ length: maxItems === 0 ? 24 : maxItems }, (_, index) => (
        <div
          key={index}
          style={{
            aspectRatio: '0.93',
            borderRadius: 16,
            border: '1px solid #4a1d36',
            background: '#24252c',
          }}
        />
      ))}
    </div>
  );
  if (gridOnly) return grid;
  return (
    <div dir="rtl" style={{ padding: '60px 0 24px' }}>
      <button
        type="button"
        onClick={() => nav.pop()}
        style={{ display: 'block', margin: '0 auto 20px', background: 'none', border: 'none', fontSize: 16 }}
      >
        פחות קטגוריות
      </button>
      {grid}
    </div>
  );
}

export default function AllCategoriesGridPage() {
  return <CategoriesGridPage maxItems={0} gridOnly={false} />;
}
