// STAND-IN: holds the profile tab's place in the shell until the real tab lands here.

export function ProfilePage() {
  return (
    <div
      data-stand-in="ProfilePage"
      dir="rtl"
      style={{ padding: '10px 16px 100px', color: '#9e9e9e', fontSize: 18, textAlign: 'center' }}
    >
      <h1 style={{ margin: '40px 0 8px', color: '#ffffff', fontSize: 24 }}>פרופיל</h1>
      לשונית הפרופיל בבנייה
    </div>
  );
}
