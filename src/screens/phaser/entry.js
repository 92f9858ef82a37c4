// Our own Phaser: only the systems, game objects and file types the game uses. The bundler maps
// `import Phaser from 'phaser'` here (see vite.config.ts); TypeScript still reads the package's
// own types, so anything used from Phaser that is not listed below has to be added here first.
// Importing a scene system, a `this.add` factory or a loader file type registers it with Phaser.

import AnimationState from 'phaser-src/animations/AnimationState.js';
import AnimationEvents from 'phaser-src/animations/events/index.js';
import CameraManager from 'phaser-src/cameras/2d/CameraManager.js';
import CONST from 'phaser-src/const.js';
import CoreEvents from 'phaser-src/core/events/index.js';
import Game from 'phaser-src/core/Game.js';
import EventEmitter from 'phaser-src/events/EventEmitter.js';
import Container from 'phaser-src/gameobjects/container/Container.js';
import 'phaser-src/gameobjects/container/ContainerFactory.js';
import DisplayList from 'phaser-src/gameobjects/DisplayList.js';
import GameObject from 'phaser-src/gameobjects/GameObject.js';
import GameObjectFactory from 'phaser-src/gameobjects/GameObjectFactory.js';
import Image from 'phaser-src/gameobjects/image/Image.js';
import 'phaser-src/gameobjects/image/ImageFactory.js';
import Sprite from 'phaser-src/gameobjects/sprite/Sprite.js';
import 'phaser-src/gameobjects/sprite/SpriteFactory.js';
import Text from 'phaser-src/gameobjects/text/Text.js';
import 'phaser-src/gameobjects/text/TextFactory.js';
import UpdateList from 'phaser-src/gameobjects/UpdateList.js';
import InputEvents from 'phaser-src/input/events/index.js';
import InputPlugin from 'phaser-src/input/InputPlugin.js';
import Pointer from 'phaser-src/input/Pointer.js';
import LoaderEvents from 'phaser-src/loader/events/index.js';
import AtlasJSONFile from 'phaser-src/loader/filetypes/AtlasJSONFile.js';
import AudioFile from 'phaser-src/loader/filetypes/AudioFile.js';
import HTML5AudioFile from 'phaser-src/loader/filetypes/HTML5AudioFile.js';
import ImageFile from 'phaser-src/loader/filetypes/ImageFile.js';
import JSONFile from 'phaser-src/loader/filetypes/JSONFile.js';
import PackFile from 'phaser-src/loader/filetypes/PackFile.js';
import SpriteSheetFile from 'phaser-src/loader/filetypes/SpriteSheetFile.js';
import LoaderPlugin from 'phaser-src/loader/LoaderPlugin.js';
import Scale from 'phaser-src/scale/index.js';
import SceneConst from 'phaser-src/scene/const.js';
import SceneEvents from 'phaser-src/scene/events/index.js';
import Scene from 'phaser-src/scene/Scene.js';
import ScenePlugin from 'phaser-src/scene/ScenePlugin.js';
import Sound from 'phaser-src/sound/index.js';
import Size from 'phaser-src/structs/Size.js';
import Clock from 'phaser-src/time/Clock.js';
import TimerEvent from 'phaser-src/time/TimerEvent.js';
import TweenManager from 'phaser-src/tweens/TweenManager.js';
import BaseTween from 'phaser-src/tweens/tween/BaseTween.js';
import Tween from 'phaser-src/tweens/tween/Tween.js';
import TweenChain from 'phaser-src/tweens/tween/TweenChain.js';
import Extend from 'phaser-src/utils/object/Extend.js';

const Phaser = Extend(
  false,
  {
    // The resting loop reads the scene states and wraps motion starts on these prototypes.
    Animations: { AnimationState, Events: AnimationEvents },
    // Scene systems: the camera, the display and update lists, `this.add`, `this.scene`,
    // pointer input, the loader, `this.time` and `this.tweens`. Keyboard, data, lights and
    // physics are left out: their plugins are skipped when a scene boots.
    Cameras: { Scene2D: { CameraManager } },
    Core: { Events: CoreEvents },
    Events: { EventEmitter },
    Game,
    // Images, sprites, texts and containers, each with its `this.add` factory.
    GameObjects: {
      Container,
      DisplayList,
      GameObject,
      GameObjectFactory,
      Image,
      Sprite,
      Text,
      UpdateList,
    },
    Input: { Events: InputEvents, InputPlugin, Pointer },
    // `this.load.image`, `atlas`, `spritesheet`, `audio` (Web Audio or HTML5 audio) and the
    // scene pack.
    Loader: {
      Events: LoaderEvents,
      FileTypes: {
        AtlasJSONFile,
        AudioFile,
        HTML5AudioFile,
        ImageFile,
        JSONFile,
        PackFile,
        SpriteSheetFile,
      },
      LoaderPlugin,
    },
    Scale,
    Scene,
    Scenes: Extend(false, { Events: SceneEvents, ScenePlugin }, SceneConst),
    Sound,
    Structs: { Size },
    Time: { Clock, TimerEvent },
    Tweens: { BaseTween, Tween, TweenChain, TweenManager },
  },
  CONST,
);

export default Phaser;
