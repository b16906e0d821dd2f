/** The translucent grey behind the period list, the module chooser and the side menu. */
export const BACKDROP_COLOR = 'rgba(192, 192, 192, 0.8)';
