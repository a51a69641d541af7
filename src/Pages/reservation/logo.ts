/**
 * Prefixes the logo's path with Vite's base, for subfolder hosting.
 */
export const logoUrl = `${import.meta.env.BASE_URL}assets/images/logoonly.png`;
