// Videos in the browser on the page's own video element, so a start the browser refuses is
// answered (muted, or waiting for a tap) instead of failing unseen. Nothing loops or starts by itself.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { HtmlVideoController } from './htmlVideoController';
import { VideoPlayback, type VideoController, type VideoSurfaceOptions } from './VideoPlayback';

function showControls(element: HTMLVideoElement, controls: boolean): void {
  element.controls = controls;
}

function VideoElementHost({
  element,
  style,
  controls,
  testID,
}: VideoSurfaceOptions & { element: HTMLVideoElement }) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    node?.appendChild(element);
    return () => element.remove();
  }, [element]);
  useEffect(() => showControls(element, controls), [element, controls]);
  return <View ref={host} style={style} testID={testID} />;
}

class BrowserVideoController extends HtmlVideoController implements VideoController {
  constructor(
    private readonly video: HTMLVideoElement,
    url: string,
  ) {
    super(video, url);
  }

  surface(options: VideoSurfaceOptions) {
    return <VideoElementHost {...options} element={this.video} />;
  }
}

export class DeviceVideoPlayback extends VideoPlayback {
  override open(url: string, _isLocal: boolean): VideoController {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.playsInline = true;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'contain';
    video.style.display = 'block';
    return new BrowserVideoController(video, url);
  }
}
