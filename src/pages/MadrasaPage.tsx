// STAND-IN: holds the letters tab's place in the shell until the real tab lands here.

export function MadrasaPage(_props: { makeRefreshProfile: boolean }) {
  return (
    <div
      data-stand-in="MadrasaPage"
      dir="rtl"
      style={{ padding: '10px 12px 100px', color: '#9e9e9e', fontSize: 18, textAlign: 'center' }}
    >
      <h1 style={{ margin: '40px 0 8px', color: '#ffffff', fontSize: 24 }}>מדרסה</h1>
      לשונית האותיות בבנייה
    </div>
  );
}
