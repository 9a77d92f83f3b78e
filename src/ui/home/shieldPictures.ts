/** Each ranked difficulty's shield, by difficulty index 0..4: the big picture and the small icon. */
export const shieldPictures = [
  'assets/Shields/shieldEasy.png',
  'assets/Shields/shieldMedium.png',
  'assets/Shields/shieldHard.png',
  'assets/Shields/shieldExpert.png',
  'assets/Shields/shieldInvictus.png',
] as const;

export const shieldIcons = [
  'assets/Common/shieldDifEasy.svg',
  'assets/Common/shieldDifMedium.svg',
  'assets/Common/shieldDifHard.svg',
  'assets/Common/shieldDifExpert.svg',
  'assets/Common/shieldDifInvictus.svg',
] as const;
