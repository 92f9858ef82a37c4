// Our own Phaser: only the systems, game objects and file types the game uses. The bundler maps
// `import Phaser from 'phaser'` here (see vite.config.ts); TypeScript still reads the package's
// own types. Modules register their plugins, factories and file types as they are imported.

// Scene systems: the default ones the game calls, each registering itself.
import CameraManager from 'phaser-src/cameras/2d/CameraManager.js';
import CONST from 'phaser-src/const.js';
import Game from 'phaser-src/core/Game.js';
// Game objects and their `this.add` factories.
import Container from 'phaser-src/gameobjects/container/Container.js';
import DisplayList from 'phaser-src/gameobjects/DisplayList.js';
import GameObjectFactory from 'phaser-src/gameobjects/GameObjectFactory.js';
import UpdateList from 'phaser-src/gameobjects/UpdateList.js';
import InputPlugin from 'phaser-src/input/InputPlugin.js';
import LoaderPlugin from 'phaser-src/loader/LoaderPlugin.js';
import Scale from 'phaser-src/scale/index.js';
import SceneEvents from 'phaser-src/scene/events/index.js';
import Scene from 'phaser-src/scene/Scene.js';
import ScenePlugin from 'phaser-src/scene/ScenePlugin.js';
import Clock from 'phaser-src/time/Clock.js';
import TimerEvent from 'phaser-src/time/TimerEvent.js';
import TweenManager from 'phaser-src/tweens/TweenManager.js';
import Extend from 'phaser-src/utils/object/Extend.js';
import 'phaser-src/gameobjects/container/ContainerFactory.js';
import GameObject from 'phaser-src/gameobjects/GameObject.js';
import Image from 'phaser-src/gameobjects/image/Image.js';
import 'phaser-src/gameobjects/image/ImageFactory.js';
import Sprite from 'phaser-src/gameobjects/sprite/Sprite.js';
import 'phaser-src/gameobjects/sprite/SpriteFactory.js';
import Text from 'phaser-src/gameobjects/text/Text.js';
import 'phaser-src/gameobjects/text/TextFactory.js';

import AnimationEvents from 'phaser-src/animations/events/index.js';
import EventEmitter from 'phaser-src/events/EventEmitter.js';
import InputEvents from 'phaser-src/input/events/index.js';
import Pointer from 'phaser-src/input/Pointer.js';
import LoaderEvents from 'phaser-src/loader/events/index.js';
// Loader file types: `this.load.*` and the scene pack.
import AtlasJSONFile from 'phaser-src/loader/filetypes/AtlasJSONFile.js';
import AudioFile from 'phaser-src/loader/filetypes/AudioFile.js';
import HTML5AudioFile from 'phaser-src/loader/filetypes/HTML5AudioFile.js';
import ImageFile from 'phaser-src/loader/filetypes/ImageFile.js';
import JSONFile from 'phaser-src/loader/filetypes/JSONFile.js';
import PackFile from 'phaser-src/loader/filetypes/PackFile.js';
import SpriteSheetFile from 'phaser-src/loader/filetypes/SpriteSheetFile.js';
import Sound from 'phaser-src/sound/index.js';
import Size from 'phaser-src/structs/Size.js';

const Phaser = Extend(
  false,
  {
    Animations: { Events: AnimationEvents },
    Cameras: { Scene2D: { CameraManager } },
    Events: { EventEmitter },
    Game,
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
    Scenes: { Events: SceneEvents, ScenePlugin },
    Sound,
    Structs: { Size },
    Time: { Clock, TimerEvent },
    Tweens: { TweenManager },
  },
  CONST,
);

export default Phaser;
