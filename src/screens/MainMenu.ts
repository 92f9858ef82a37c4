import Phaser from 'phaser';
import { MENU_SOUNDS } from '../app/sounds';
import { words } from '../lang';
import { GAMETYPE_BOT, GAMETYPE_HUMAN } from '../rules/types';
import { menuLeft } from '../services/ads';
import {
  offerPrivacyOptions,
  resetAndShowConsentPopup,
  showConsentReset,
  showPrivacyOptions,
} from '../services/consent';
import { rate, share, storeAppUrl } from '../services/stores';
import { settings } from '../storage/settings';
import type { ControlLayer } from './a11y/controlLayer';
import type { MenuControl } from './a11y/keys';
import { accessMenu } from './a11y/screens';
import { getHelpContent, getStatsContent } from './dialogs/content';
import { showModal } from './dialogs/showModal';
import { withFonts } from './fonts';
import { layoutMenu } from './layout/menu';
import { releaseConsentControl, subscribeConsent } from './menu/consent';
import { ListenerSet } from './menu/listeners';
import { exposeMenuProbe } from './menu/probe';
import { hideInitOverlay } from './overlay';
import { startScene } from './phaser/motion';
import { SCENE } from './sceneKeys';
import { exposeForTests } from './testHandle';
import {
  addFelt,
  addTogglePair,
  BaseScene,
  type Button,
  DialogGate,
  frameSize,
  type GameManager,
  guardPress,
  pixelRatio,
  place,
  screenSounds,
  setLayoutScale,
  showPair,
} from './toolkit';

type Image = Phaser.GameObjects.Image;

const hasStoreUrl = (): boolean => typeof storeAppUrl === 'string' && storeAppUrl.length > 0;

export class MainMenu extends BaseScene {
  background!: Image;
  title!: Image;
  playComputerButton!: Button;
  playUserButton!: Button;
  helpButton!: Button;
  statsButton!: Button;
  audioButton1!: Button;
  audioButton2!: Button;
  shareButton!: Button;
  rateButton!: Button;
  gdprButton!: Button;
  gameManager!: GameManager;
  /** The buttons over the canvas; told when a control shows or hides out of a press. */
  access!: ControlLayer<MenuControl>;

  /** Listeners on things that outlive this creation; all taken off at shutdown. */
  private listeners = new ListenerSet();
  private dialogs!: DialogGate;
  /** The table was asked for; the start also lands on the next frame. */
  private leaving = false;

  constructor() {
    super(SCENE.menu);
  }

  create(): void {
    this.listeners = new ListenerSet();
    this.dialogs = new DialogGate(this);
    this.leaving = false;

    this.background = addFelt(this);

    const now = settings.load();
    this.gameManager = screenSounds(this, now, MENU_SOUNDS);

    this.title = this.add.image(0, 0, 'gametitle');
    this.playComputerButton = this.addAtlasButton('computer', this.playTheGame);
    this.playComputerButton.gameType = GAMETYPE_BOT;
    this.playUserButton = this.addAtlasButton('user', this.playTheGame);
    this.playUserButton.gameType = GAMETYPE_HUMAN;
    this.helpButton = this.addAtlasButton('help', this.help);
    this.statsButton = this.addAtlasButton('stats', this.stats);
    [this.audioButton1, this.audioButton2] = addTogglePair(
      this,
      'playSounds',
      ['audioon', 'audiooff'],
      now.playSounds,
      this.toggleSound,
    );

    this.shareButton = this.addAtlasButton('share', this.share);
    this.rateButton = this.addAtlasButton('rate', this.rate);
    const store = hasStoreUrl();
    this.shareButton.setVisible(store);
    this.rateButton.setVisible(store);

    this.gdprButton = this.addButton(0, 0, 'gdpr', this.resetGDPR, this, '', '', '', '');
    this.gdprButton.setVisible(showConsentReset || offerPrivacyOptions);

    subscribeConsent(this.gdprButton);
    // The sound switch as it stands, whichever window or control changed it.
    const showSound = settings.subscribe((s) => {
      showPair([this.audioButton1, this.audioButton2], s.playSounds);
      this.gameManager.playSounds = s.playSounds;
    });
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, showSound);

    this.listeners.on(this.scale, Phaser.Scale.Events.RESIZE, this.resize, this);
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, this.shutdown, this);

    this.positionControls(this.scale.width, this.scale.height);
    // Buttons for keyboards and screen readers over the drawn ones; gone at shutdown.
    this.access = accessMenu(this);

    exposeForTests('menu', this);
    exposeMenuProbe(this.game);
    hideInitOverlay();
  }

  private shutdown(): void {
    this.listeners.removeAll();
    releaseConsentControl(this.gdprButton);
  }

  resize(gameSize: { width: number; height: number }): void {
    const { width, height } = gameSize;
    this.cameras.resize(width, height);
    this.positionControls(width, height);
  }

  positionControls(W: number, H: number): void {
    const l = layoutMenu(
      W,
      H,
      pixelRatio(),
      {
        background: frameSize(this.background),
        title: frameSize(this.title),
        playComputer: frameSize(this.playComputerButton),
        playUser: frameSize(this.playUserButton),
        audio: frameSize(this.audioButton1),
        stats: frameSize(this.statsButton),
        help: frameSize(this.helpButton),
        share: frameSize(this.shareButton),
        rate: frameSize(this.rateButton),
        gdpr: frameSize(this.gdprButton),
      },
      hasStoreUrl(),
    );
    this.background.setPosition(l.background.x, l.background.y);
    setLayoutScale(this.background, l.background.scaleX, l.background.scaleY);
    place(l.title, this.title);
    place(l.playComputer, this.playComputerButton);
    place(l.playUser, this.playUserButton);
    place(l.audio, this.audioButton1, this.audioButton2);
    place(l.stats, this.statsButton);
    place(l.help, this.helpButton);
    place(l.share, this.shareButton);
    place(l.rate, this.rateButton);
    place(l.gdpr, this.gdprButton);
  }

  playTheGame(button: Button): void {
    guardPress(button, () => {
      if (this.leaving || this.dialogs.isOpen) return;
      this.leaving = true;
      menuLeft();
      this.gameManager.playAudio('click');
      // The table's texts measure themselves as they are made: with the game's font.
      withFonts(() => startScene(this, SCENE.table, { gameType: button.gameType }));
    });
  }

  help(button: Button): void {
    guardPress(button, () => {
      if (this.dialogs.isOpen || this.leaving) return;
      // Content first: if building it failed after the gate shut, no resume would open it.
      const content = getHelpContent();
      if (!this.mayOpenDialog()) return;
      this.gameManager.playAudio('pop');
      showModal(content, words().dialogs.helpTitle, { showCloseButton: true }, this);
    });
  }

  stats(button: Button): void {
    guardPress(button, () => {
      if (this.dialogs.isOpen || this.leaving) return;
      const content = getStatsContent();
      if (!this.mayOpenDialog()) return;
      this.gameManager.playAudio('pop');
      showModal(content, words().dialogs.statsTitle, { showCloseButton: false }, this);
    });
  }

  private mayOpenDialog(): boolean {
    return !this.leaving && this.dialogs.tryOpen();
  }

  share(button: Button): void {
    guardPress(button, () => {
      this.gameManager.playAudio('pop');
      absorb(share);
    });
  }

  rate(button: Button): void {
    guardPress(button, () => {
      this.gameManager.playAudio('pop');
      absorb(rate);
    });
  }

  resetGDPR(button: Button): void {
    guardPress(button, () => {
      this.gameManager.playAudio('pop');
      // The same control, where the consent service only asks for its privacy options.
      if (!showConsentReset && offerPrivacyOptions) return absorb(showPrivacyOptions);
      let reset = false;
      try {
        reset = window.confirm(words().dialogs.resetConsentQuestion);
      } catch {
        // No confirmation box (a locked-down web view): treat it as Cancel.
      }
      if (reset) absorb(resetAndShowConsentPopup);
    });
  }

  toggleSound(button: Button): void {
    guardPress(button, () => settings.toggle('playSounds'));
  }
}

/** Runs a phone-service call whose failures, thrown or rejected, must not reach the menu. */
function absorb(fn: () => unknown): void {
  try {
    const result = fn();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Sharing, rating and the consent reset are extras; the menu goes on.
  }
}
