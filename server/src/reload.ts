import type { FastifyBaseLogger } from 'fastify';

import {
  ContentError,
  loadAppContent,
  loadManifest,
  loadVideos,
  type AppContent,
  type Manifest,
  type Video,
} from './content';
import { renderVideosPage, videosPagePolicy } from './routes/content';

/** What the content routes serve, swapped whole so a request sees one version or the other. */
export type ServedContent = {
  manifest: Manifest;
  videos: Video[];
  page: string;
  policy: string;
  /** Null while nothing is published. */
  appContent: AppContent | null;
};

type Files = {
  manifestFile: string;
  videosFile: string;
  contentFile: string;
  apkHosts: string[] | null;
};

/**
 * The manifest and videos files as served, re-read on demand (SIGHUP). The first read throws
 * ContentError; a later one that fails keeps that file's old content and logs why.
 */
export class SiteContent {
  private manifest: Manifest;
  private videos: Video[];
  private appContent: AppContent | null;
  private served: ServedContent;

  constructor(
    private readonly files: Files,
    private readonly frameAncestors: string,
  ) {
    this.manifest = loadManifest(files.manifestFile, files.apkHosts);
    this.videos = loadVideos(files.videosFile);
    this.appContent = loadAppContent(files.contentFile);
    this.served = this.build();
  }

  get current(): ServedContent {
    return this.served;
  }

  private build(): ServedContent {
    return {
      manifest: this.manifest,
      videos: this.videos,
      page: renderVideosPage(this.videos),
      policy: videosPagePolicy(this.videos, this.frameAncestors),
      appContent: this.appContent,
    };
  }

  /** Re-reads the files; true when all were taken (a removed content file withdraws it). */
  reload(log: FastifyBaseLogger): boolean {
    let taken = true;
    const attempt = (read: () => void) => {
      try {
        read();
      } catch (error) {
        if (!(error instanceof ContentError)) throw error;
        taken = false;
        log.error(`${error.message}; still serving the previous content`);
      }
    };
    attempt(() => {
      this.manifest = loadManifest(this.files.manifestFile, this.files.apkHosts);
    });
    attempt(() => {
      this.videos = loadVideos(this.files.videosFile);
    });
    attempt(() => {
      this.appContent = loadAppContent(this.files.contentFile);
    });
    this.served = this.build();
    if (taken) log.info('content reloaded');
    return taken;
  }
}
