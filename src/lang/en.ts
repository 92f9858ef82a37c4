// English, the game's first language and the shape every other table must match. Placeholders
// in braces ({name}, {point}) are filled by `fill`; every language keeps the same ones. In the
// rules, **bold**, [[rule label]] and ((combination)) mark the emphasised words.
export const en = {
  page: {
    title: 'Zarvo Dice',
  },
  table: {
    banker: 'Banker',
    opponent: 'Opponent',
    you: 'You',
    bankerFirst: 'Banker will roll first',
    bankerAgain: 'Banker to roll again',
    bankerAutoWin: 'Auto Win!! Banker Won',
    bankerAutoLoss: 'Auto Loss!! Banker Lost',
    youAutoLoss: 'Auto Loss!! You Lost',
    youAutoWin: 'Auto Win!! You Won',
    tie: "It's a tie",
    bankerSetWon: 'Set Point!! Banker Won',
    youSetWon: 'Set Point!! You Won',
    opponentFirst: 'Opponent will roll first',
    noWinner: 'No player won',
    opponentWon: 'Opponent Won',
    youWon: 'You Won',
    autoWin: 'Auto Win',
    autoLoss: 'Auto Loss',
    setPoint: 'Set Point: {point}',
    triple: 'Triple: {point}',
    yourTurn: 'Your turn to roll',
    opponentTurn: "Opponent's turn to roll",
    bankerRolled: 'Banker rolled {faces}',
    opponentRolled: 'Opponent rolled {faces}',
    youRolled: 'You rolled {faces}',
    youAgain: 'You roll again',
    opponentAgain: 'Opponent rolls again',
    score: 'Score: {name0} {score0}, {name1} {score1}',
  },
  /** Names of the buttons laid over the canvas, and the canvas's own label. */
  access: {
    menuCanvas: 'Zarvo Dice, main menu',
    bankingCanvas: 'Zarvo Dice, game table, Banking mode',
    nonBankingCanvas: 'Zarvo Dice, game table, Non-banking mode',
    playComputer: 'Play against the banker',
    playUser: 'Two players',
    sound: 'Sound',
    stats: 'Statistics',
    help: 'Rules',
    share: 'Share',
    rate: 'Rate',
    privacy: 'Privacy settings',
    leave: 'Leave game',
    roll: 'Roll the dice',
    next: 'Next hand',
    rulesPanel: 'Rules panel',
  },
  dialogs: {
    helpTitle: 'Zarvo Dice',
    statsTitle: 'Statistics',
    close: 'Close',
    cancel: 'Cancel',
    ok: 'OK',
    leaveQuestion: 'Are you sure you want to leave current game?',
    leaveConfirm: 'Yes, Go to Main Menu',
    quitQuestion: 'Do you want to quit the game?',
    resetConsentQuestion: 'Do you want to reset the current consent settings?',
  },
  stats: {
    banking: 'Banking Mode',
    nonBanking: 'Non-Banking Mode',
    allHands: 'All Hands',
    won: 'Hands Won',
    lost: 'Hands Lost',
    tied: 'Hands Tied',
    ratio: 'Win/Loss Ratio',
    ratioValue: '{won} / {lost}',
    noShare: '-',
  },
  help: {
    intro:
      'Zarvo is a betting game from China, played with three six-sided dice. To win, players must roll certain combinations.',
    modes:
      'Here you can play it in **Banking Mode** against a computer player, or in **Non-Banking Mode** against another person on the same device. The rules of the two modes differ slightly, as set out below.',
    bankingHeading: 'Banking Mode',
    bankingIntro: 'The banker rolls first. Depending on the dice, one of the following happens:',
    autoWin: '[[Automatic Win]]: the banker wins at once on one of these combinations:',
    autoWin456: '((4-5-6)): a run of four, five and six.',
    autoWinTriples: '((Triples)): all three dice show the same number.',
    autoWinSix: '((Doubles with a six)): two dice are the same and the third shows a six.',
    autoLoss: '[[Automatic Loss]]: the banker loses at once on one of these combinations:',
    autoLoss123: '((1-2-3)): a run of one, two and three.',
    autoLossOne: '((Doubles with a one)): two dice are the same and the third shows a one.',
    setPoint:
      '[[Set Point]]: two dice the same and the third showing 2, 3, 4 or 5 give the banker that third die as a set point. It decides the winner once the other player has rolled without winning or losing automatically.',
    reroll:
      '[[Re-roll]]: on any other combination the players roll again until one of the above comes up.',
    bankingOutro: 'When the banker wins or loses automatically, the player does not roll.',
    nonBankingHeading: 'Non-Banking Mode',
    nonBankingIntro:
      'Both players roll and the better combination wins; equally ranked combinations tie the game. Your opponent rolls first. The combinations differ slightly from Banking Mode. From high to low they rank:',
    rank456: '[[4-5-6]]: the best throw of all.',
    rankTriples:
      '[[Triples]]: all three dice the same. A higher triple beats a lower one: ((3-3-3)) beats ((2-2-2)).',
    rankSetPoint:
      '[[Set Point]]: two dice the same; the third die, any of 1 to 6, is the point. Unlike Banking Mode, doubles with a one or a six count as set points here. The value of the pair does not count: ((2-2-3)) beats ((3-3-2)).',
    rank123: '[[1-2-3]]: an automatic loss.',
    rankOther: 'Every other combination is not valid, and the player rolls again.',
  },
  privacy: { link: 'Privacy policy' },
};

/** A table of words: the English one's shape, any strings. */
export type WordTable = Widen<typeof en>;
type Widen<T> = { readonly [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };
