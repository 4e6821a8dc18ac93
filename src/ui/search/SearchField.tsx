// STAND-IN: holds the word search box's place, at its final size, until the real search lands here.

export function SearchField() {
  return (
    <div
      data-stand-in="SearchField"
      dir="rtl"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 52,
        padding: '0 20px',
        borderRadius: 30,
        background: 'rgba(255, 255, 255, 0.12)',
        color: '#9e9e9e',
        fontSize: 16,
      }}
    >
      חיפוש מילים יגיע בקרוב
    </div>
  );
}
