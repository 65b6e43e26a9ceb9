// The server's display texts, in the order the server lists them: screens walk them in that order.

export const textResources: { Key: string; Value: string }[] = [
  { Key: "NoRecordFound", Value: "No record found." },
  { Key: "Game_NoRecordsMessege", Value: "No games are available for this subject yet." },
  { Key: "Student_Help_Q1", Value: "How do I enrol in a subject?" },
  { Key: "Student_Help_Q1_A", Value: "Open <b>Available</b>, pick a subject and tap <i>Enroll</i>." },
  { Key: "Challenge_NoRecordsMessege", Value: "No practice is available for this subject yet." },
  { Key: "Competition_ErrorMessage", Value: "Competitions are not available right now." },
  { Key: "CoinSettingType_1", Value: "Watch a video" },
  { Key: "Student_Help_Q2", Value: "How do I earn coins?" },
  { Key: "Student_Help_Q2_A", Value: "Watch videos, play games and attempt assessments." },
  { Key: "CoinSettingType_2", Value: "Play a game level" },
  { Key: "CoinSettingType_3", Value: "Attempt an assessment" },
  { Key: "LeaderboardHistortyNoRecordMessage", Value: "No competition history yet." },
  { Key: "StudentPerformance_PreviewScreenMessege", Value: "Enrol in this subject to see your performance." },
  { Key: "AchievementNoRecordMessage", Value: "No achievements yet." },
  { Key: "Enroll_Message_NotFound", Value: "You have not enrolled in any subject yet." },
  { Key: "CoinSettingType_12", Value: "Enrol in a subject" },
  // An odd number of help keys: the last question has no answer.
  { Key: "Student_Help_Q3", Value: "Can I use the app offline?" },
];
