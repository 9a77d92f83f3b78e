import { hintTextKeys } from '../core/hints/hintTextKeys.ts';

/**
 * Every key the interface looks up in the locale files, grouped by where the text appears.
 * A key shown in several places is listed once, under the place it first appears.
 */
export const textKeys = [
  // Difficulty names, in difficulty index order 0..5
  'Book_Easy',
  'Book_Medium',
  'Book_Hard',
  'Book_Expert',
  'Book_Invictus',
  'Book_Challenge',

  // Home screen: play button, daily button, mode switch, stars bonus, first-run question
  'Book_Play',
  'Book_Continue',
  'Book_Restart',
  'Book_Daily',
  'Killer',
  'Score',
  'Before_Question',
  'Before_Option1',
  'Before_Option2',
  'Before_Option3',

  // Puzzle card
  'Book_SudokuCard',
  'Book_SudokuCard_Killer',
  'Book_Time',
  'Book_Completed',
  'Book_Mistakes',

  // Daily challenge screen
  'Karma_YourProgress',
  'Karma_Continue',

  // Game screen: pause and theme dialogs, action buttons, first-use dialogs
  'Pause',
  'Difficulty',
  'Stat_GamesTime',
  'Win_Continue',
  'Game_ChooseTheme',
  'Flat',
  'Organic',
  'Undo',
  'Erase',
  'Pencil',
  'Hint',
  'PencilDialog1',
  'PencilDialog2',
  'Fast_Input',
  'Fast_Input_text1',
  'Fast_Input_text2',
  'Killer_Dialog1',
  'Killer_Dialog2',
  'Killer_Dialog3',

  // Tutorial
  'Rules_Rules',
  'Rules_Step1',
  'Rules_Step2',
  'Rules_Step3',
  'Rules_Skip',

  // You-win screen, the rating question and the share text
  'Win_ScoreTime',
  'Win_Hints',
  'Win_Mistakes',
  'Win_PlayersBeaten',
  'Win_BestTime',
  'Win_Share',
  'Do_You_Like',
  'Like_Yes',
  'Like_No',
  'Like_Not_Sure',
  'Check_App',

  // You-lost screen
  'Game_Over',
  'Many_Mistakes',
  'Second_Chance',

  // Statistics screen
  'Book_Statistics',
  'Stat_GamesTotal',
  'Stat_GamesTotal_Killer',
  'Stat_GamesStarted',
  'Stat_GamesWon',
  'Stat_WinRate',
  'Stat_TotalTime',
  'Stat_TotalTime_Killer',
  'Win_AverageTime',
  'Stat_BestUsersBeaten',
  'Score_Killer',
  'Stat_AverageScore',
  'Stat_BestScore',

  // Settings screen: captions and row labels
  'Book_Settings',
  'Set_General',
  'Set_Grid',
  'Set_Sounds',
  'Set_Timer',
  'Set_DigitsLeft',
  'Set_ShowMistakes',
  'Set_MagicPencil',
  'Set_HLC',
  'Set_HLD',
  'Set_ARM',
  'Notifications',
  // Accessible names of the back and leaderboard buttons, and the note after a share copied to the clipboard
  'Back',
  'Leaderboards',
  'Share_Copied',

  // Settings row of the teaching hint, and the sentences that explain a step
  'Set_ExplainHints',
  ...hintTextKeys,
  // Screen-reader names and announcements of the game; the note shown for a hint without a selected cell
  'A11y_Left',
  'A11y_SelectCell',
  'A11y_Cell',
  'A11y_Empty',
  'A11y_Notes',
  'A11y_Cage',
  'A11y_Wrong',
  'A11y_Mistake',
  'A11y_HintPlaced',
  // Leaderboard screen: captions, periods, states
  'Lb_BestTimes',
  'Lb_BestScores',
  'Lb_AllTime',
  'Lb_ThisWeek',
  'Lb_Loading',
  'Lb_Offline',
  'Lb_Retry',
  'Lb_Empty',
  'Lb_You',
  'Lb_YourRank',
  'Lb_AroundYou',
  'Lb_Beats',
  'Lb_NoResult',
  // Settings screen: online account, passkeys, usage data and the confirmation dialogs
  'Set_Account',
  'Set_ShareUsage',
  'Set_DisplayName',
  'Set_Change',
  'Set_Save',
  'Set_Cancel',
  'Name_TooShort',
  'Name_TooLong',
  'Name_BadCharacters',
  'Name_Refused',
  'Name_Unreachable',
  'Set_Passkeys',
  'Set_AddPasskey',
  'Set_PasskeyAdded',
  'Set_SignInPasskey',
  'Set_SignedInAgain',
  'Set_SignOut',
  'Set_SignedOut',
  'Set_NewAccount',
  'Set_DeleteAccount',
  'Delete_Question',
  'Delete_Explain',
  'Delete_Confirm',
  'Set_Deleted',
  'Set_ActionFailed',
  'Set_Pending',
  'SignOut_Question',
  'SignOut_Explain',
  // Names of the theme choices and the digit-size slider
  'Theme_Light',
  'Theme_Grey',
  'Theme_Dark',
  'Theme_DigitSize',
] as const;

export type TextKey = (typeof textKeys)[number];
