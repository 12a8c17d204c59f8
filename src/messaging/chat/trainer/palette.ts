// The trainer chat's own fixed colours; the page itself uses the theme's background.
export const TrainerChatPalette = {
  accent: '#FF2B2B',
  white: '#FFFFFF',
  /** Header, attachment row, composer and the student's bubbles. */
  dark: '#171717',
  live: '#4ADE80',
  otherBubbleBorder: '#292929',
  trainerTime: '#FFD5D5',
  otherTime: '#777777',
  bannerText: '#FF8F8F',
  bannerBackground: '#2A1717',
  /** The band across a photo and the dimmed secondary texts. */
  photoBand: 'rgba(0,0,0,0.55)',
  muted: '#A0A0A0',
  /** A photo bubble waiting for its link, and an attachment card on the trainer's red. */
  photoWaiting: 'rgba(0,0,0,0.25)',
  trainerCard: 'rgba(0,0,0,0.2)',
} as const;
