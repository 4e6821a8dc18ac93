/** The app's pictures, named once; files live under public/assets/. */
const base = `${import.meta.env.BASE_URL}assets/`;

export const Assets = {
  errorPageBottom: `${base}images/error_nubo_page_down.svg`,
  errorPageIcon: `${base}images/error_nubo_icon_page.svg`,
  logo: `${base}images/logo.svg`,
  googleIcon: `${base}images/google_icon.svg`,
  refreshIcon: `${base}icon/refresh.svg`,
  imageButtonPlate: `${base}ui/buttons/button.svg`,
} as const;
