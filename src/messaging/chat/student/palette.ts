// The student chat's own fixed colours; everything else comes from the theme tokens.
export const StudentChatPalette = {
  /** The full-screen photo viewer: black at 96 %. */
  viewerBackdrop: 'rgba(0,0,0,0.96)',
} as const;
