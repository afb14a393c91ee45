import { BaseActivityTreeNodeEventType, BaseUtils, LOG, type BaseActivityTreeNodeEventArgs, type LogEventArgs } from "../runtime-base";
import { TreeView, type TreeNode, type TreeNodeEventArgs } from "../controls";
import { now, timers } from "../framework";
import { PlayerConfiguration } from "./configuration";
import { ScormVersion, detectScormVersion } from "./scorm-version";
import { PersistentStateStorage } from "./persistent-state";
import { BUTTONS, NavigationButtons, buttonRow, createButton } from "./navigation-buttons";
import { ELEMENT_IDS, PLACEHOLDER_IDS, createContentFrame, createHidden, place, setShown, showMessage } from "./page-parts";
import { DebugPanelWriter } from "./debug-panel";
import { frameAddressOf } from "./launch-address";
import { createCourseRuntime } from "./runtimes";
import type { CourseRuntime } from "./course-runtime";
import type { PlayerActivity, PlayerApi, PlayerTree } from "./runtime-contract";

/** Whether the page's permissions keep it from running unload handlers (where browsers say so). */
function unloadBlocked(page: Window): boolean {
  try {
    const policy = (page.document as Document & { featurePolicy?: { allowsFeature(feature: string): boolean } }).featurePolicy;
    return policy?.allowsFeature("unload") === false;
  } catch {
    return false;
  }
}

/** The page loaded into the content frame between activities, beside the player page. */
const BLANK_PAGE = "blank.html";

const LAUNCH_REFUSED_MESSAGE = "[PLR.2] Launching activity";
const LAUNCH_REFUSED_CODE = "PLR.2.1";
const LAUNCH_REFUSED_DESCRIPTION = "The activity cannot be launched: its address has the scheme ";
const LESSON_MISSING_CODE = "PLR.2.2";
const LESSON_MISSING_DESCRIPTION = "The lesson file is missing: ";

/**
 * Plays one SCORM course in the page: builds the course's activity tree from the parsed
 * manifest, shows the navigation tree beside a content frame, and answers the tree's events
 * by delivering activities into the frame, each with a fresh run-time API object, and by
 * storing the learner's data.
 *
 * A delivery that arrives while the frame unloads a running SCO (`isUnloading`) is recorded
 * and loaded once the blank page has replaced the SCO's page.
 */
export class ContentPlayer {
  private manifestPath: string | null = null;
  private isDebug = false;
  private scormVersion: ScormVersion = ScormVersion.v00;
  private course: CourseRuntime | null = null;
  private persistentStorage: PersistentStateStorage | null = null;

  private contentFrame: HTMLIFrameElement | null = null;
  private readonly frameLoadHandler = (): void => this.onFrameLoad();
  private readonly lessonLoadHandler = (): void => this.checkLessonShown();
  /** The lesson file the frame was last sent to, until it is seen loaded; none for the blank page. */
  private lessonInFrame: { address: string; title: string } | null = null;
  private frameLoadArmed = false;
  private navigationBar: HTMLElement | null = null;
  private readonly buttons = new NavigationButtons();
  private readonly buttonClickHandler = (event: Event): void => this.onButtonClick(event);
  private treeElement: HTMLElement | null = null;
  private debugPanel: HTMLElement | null = null;
  private debugWriter: DebugPanelWriter | null = null;
  private readonly logHandler = (args: LogEventArgs): void => this.onLogMessage(args);

  /** Navigation-tree nodes built with a link, in tree order: the link walk re-checks them. */
  private choiceLinkNodes: TreeNode[] = [];
  private choiceLinkIndex = 0;

  private currentNode: PlayerActivity | null = null;
  private currentApi: PlayerApi | null = null;
  private currentTreeNode: TreeNode | null = null;
  private savedIconSrc: string | null = null;
  private isUnloading = false;
  /** The hold of the page-global API object on the previous SCO's object, while one lasts. */
  private pageTargetHold: object | null = null;

  constructor(
    manifestPath: string | null | undefined,
    imsmanifest: Document | null | undefined,
    isStorage: boolean,
    isScormAuto: boolean,
    isDebug: boolean,
  ) {
    if (!imsmanifest) return;
    this.manifestPath = manifestPath ?? null;
    this.isDebug = Boolean(isDebug);

    const manifests = imsmanifest.getElementsByTagName("manifest");
    if (manifests.length !== 1) return;
    this.scormVersion = detectScormVersion(manifests[0]);
    if (this.scormVersion === ScormVersion.v00) return;

    const organizationsElements = imsmanifest.getElementsByTagName("organizations");
    if (organizationsElements.length !== 1) return;
    const organizations = organizationsElements[0];
    if (!organizations.hasChildNodes()) return;
    let organizationIdentifier = organizations.hasAttribute("default") ? organizations.getAttribute("default") : null;

    if (isStorage) {
      if (organizationIdentifier === null) {
        const first = BaseUtils.getChildSiblingsByName(organizations, "organization")[0];
        if (!first) return;
        organizationIdentifier = BaseUtils.getXMLNodeAttribut(first, "identifier");
      }
      const storage = new PersistentStateStorage(organizationIdentifier);
      this.persistentStorage = storage.isSupported() ? storage : null;
    }

    this.course = createCourseRuntime(this.scormVersion, {
      organizationIdentifier,
      storage: this.persistentStorage,
      isScormAuto: Boolean(isScormAuto),
    });
    const tree = this.course.tree;
    tree.add_eventSCO((_sender, args) => this.onTreeEvent(args));
    tree.initByManifest(this.manifestPath, imsmanifest);

    this.buildContentFrame();
    this.buildNavigationBar();
    this.buildTree();
    this.buildDebugPanel();

    tree.requestNavigation("start");
  }

  getSCORMVersion(): ScormVersion {
    return this.scormVersion;
  }

  getActivityTree_V12(): PlayerTree | null {
    return this.scormVersion === ScormVersion.v12 ? this.course?.tree ?? null : null;
  }

  getActivityTree_V13(): PlayerTree | null {
    return this.scormVersion === ScormVersion.v13 ? this.course?.tree ?? null : null;
  }

  showPlayer(): void {
    if (!this.isBuilt()) return;
    setShown(this.contentFrame, true);
    setShown(this.treeElement, true);
    setShown(this.navigationBar, false);
    setShown(this.debugPanel, this.isDebug);
  }

  hidePlayer(includeDebugger: boolean): void {
    if (!this.isBuilt()) return;
    setShown(this.contentFrame, false);
    setShown(this.treeElement, false);
    setShown(this.navigationBar, false);
    if (includeDebugger) setShown(this.debugPanel, false);
  }

  private isBuilt(): boolean {
    return this.scormVersion !== ScormVersion.v00 && this.contentFrame !== null;
  }

  // ---- page parts

  private buildContentFrame(): void {
    const found = document.getElementById(ELEMENT_IDS.contentFrame);
    if (found) {
      this.contentFrame = found as HTMLIFrameElement;
    } else {
      this.contentFrame = createContentFrame(document);
      place(document, this.contentFrame, PLACEHOLDER_IDS.contentFrame);
    }
    this.contentFrame.addEventListener("load", this.lessonLoadHandler);
  }

  private buildNavigationBar(): void {
    const found = document.getElementById(ELEMENT_IDS.navigationBar);
    if (found) {
      this.navigationBar = found;
      return;
    }
    const bar = createHidden(document, "div", ELEMENT_IDS.navigationBar);
    for (const row of BUTTONS) {
      const button = createButton(document, row, this.buttonClickHandler);
      this.buttons.add(row.id, button);
      bar.appendChild(button);
    }
    this.navigationBar = bar;
    place(document, bar, PLACEHOLDER_IDS.navigationBar);
  }

  private buildTree(): void {
    const course = this.course!;
    const found = document.getElementById(ELEMENT_IDS.treeContainer);
    if (found) {
      this.treeElement = found;
      return;
    }
    const container = createHidden(document, "div", ELEMENT_IDS.treeContainer);
    const placeholder = place(document, container, PLACEHOLDER_IDS.treeContainer);
    if (placeholder && course.tree.isSingleItem()) setShown(placeholder, false);
    this.treeElement = container;

    const treeView = new TreeView(container, PlayerConfiguration.TreeMinusIcon, PlayerConfiguration.TreePlusIcon);
    const organization = course.tree.getOrganization();
    if (organization) {
      course.tree.scan(organization, (activity) => {
        if (activity === organization) {
          this.link(activity, treeView);
          return true;
        }
        const parentView = activity.getParent()?.getData() as TreeNode | null | undefined;
        const href = course.linkOf(activity);
        const icon = activity.isLeaf() ? PlayerConfiguration.TreeLeafIcon : null;
        const node = (parentView ?? treeView).addNode(activity.getTitle() ?? "", href, icon);
        this.link(activity, node);
        if (href !== null) this.choiceLinkNodes.push(node);
        return true;
      });
    }
    treeView.add_nodeClick((sender, args) => this.onNodeClick(sender, args));
  }

  private link(activity: PlayerActivity, node: TreeNode): void {
    activity.setData(node);
    node.set_userData(activity);
  }

  private buildDebugPanel(): void {
    if (!this.isDebug) return;
    const found = document.getElementById(ELEMENT_IDS.debugPanel);
    if (found) {
      this.debugPanel = found;
      return;
    }
    const panel = createHidden(document, "div", ELEMENT_IDS.debugPanel);
    const placeholder = document.getElementById(PLACEHOLDER_IDS.debugPanel);
    if (placeholder) setShown(placeholder, true);
    place(document, panel, PLACEHOLDER_IDS.debugPanel);
    this.debugPanel = panel;
    this.debugWriter = new DebugPanelWriter(panel);
    LOG.add_logEvent(this.logHandler);
  }

  private onLogMessage(args: LogEventArgs): void {
    this.debugWriter?.append(args, now());
  }

  private debugMessage(message: string): void {
    if (this.isDebug) LOG.displayMessage(message, "0");
  }

  // ---- tree events

  private onTreeEvent(args: BaseActivityTreeNodeEventArgs): void {
    switch (args.get_eventType()) {
      case BaseActivityTreeNodeEventType.EXIT:
      case BaseActivityTreeNodeEventType.UNLOAD:
      case BaseActivityTreeNodeEventType.END_SESSION:
        this.onUnloadEvent(args.get_eventType());
        break;
      case BaseActivityTreeNodeEventType.COMMIT:
        this.onCommit();
        break;
      case BaseActivityTreeNodeEventType.FINAL_STORE:
        if (this.persistentStorage) this.course!.storeFinalState(this.persistentStorage);
        break;
      case BaseActivityTreeNodeEventType.DELIVERY_REQUEST:
        this.deliver(args.get_treeNode() as PlayerActivity | null);
        break;
    }
  }

  private onUnloadEvent(eventType: BaseActivityTreeNodeEventType): void {
    if (this.currentNode) {
      this.debugMessage(`Unloading ${this.currentNode.getScormType()}: ${this.currentNode.getIdentifier()}`);
    }
    if (eventType === BaseActivityTreeNodeEventType.END_SESSION) {
      const ended = this.currentTreeNode;
      this.currentNode = null;
      this.currentApi = null;
      this.currentTreeNode = null;
      this.markCurrent(ended, null);
      this.hidePlayer(!this.isDebug);
      this.debugMessage("End Session!");
    } else if (this.currentApi && this.currentNode?.getScormType() === "sco" && !this.currentApi.isInitAttempted()) {
      // The SCO is not running (not yet initialised, or finished): its page stays.
      return;
    }

    if (eventType === BaseActivityTreeNodeEventType.UNLOAD) {
      if (!this.currentNode) {
        LOG.displayMessage("No SCO to deliver!", "0");
        this.refreshNavigation();
      }
      this.buttons.disableExit();
    } else {
      this.isUnloading = true;
      this.armFrameLoad();
    }
    this.loadFrame(BLANK_PAGE);
  }

  private onCommit(): void {
    if (!this.currentApi || !this.currentNode) return;
    const finishing = this.currentApi.isFinishAttempted();
    if (!finishing) this.refreshNavigation();
    // A finish raises FINAL_STORE within the same call, and that store writes the whole
    // course state: the commit's data waits for it instead of writing the state twice.
    this.persistentStorage?.saveItemCMI(this.currentNode.getIdentifier() ?? "", this.currentNode.getDataTree(), !finishing);
  }

  private deliver(activity: PlayerActivity | null): void {
    if (!activity) return;
    const course = this.course!;
    const previousTreeNode = this.currentTreeNode;
    if (this.persistentStorage) activity.setDataTree(this.persistentStorage.getItemCMI(activity.getIdentifier() ?? ""));

    const previousApi = this.currentApi;
    const api = course.createApi(activity);
    this.currentApi = api;
    this.currentNode = activity;
    this.currentTreeNode = (activity.getData() as TreeNode | null | undefined) ?? null;
    course.activateApi(api);
    if (previousApi) this.holdPageTargetWhileShown(previousApi);

    if (previousTreeNode && this.savedIconSrc !== null) {
      previousTreeNode.getIcon()?.setAttribute("src", this.savedIconSrc);
      this.savedIconSrc = null;
    }
    const activeIcon = PlayerConfiguration.TreeActiveIcon;
    const icon = this.currentTreeNode?.getIcon();
    if (activeIcon && icon) {
      this.savedIconSrc = icon.getAttribute("src") ?? "";
      icon.setAttribute("src", activeIcon);
    }
    this.markCurrent(previousTreeNode, activity);

    this.buttons.showFor(activity.getHideLMSUI(), course.tree.isSingleItem());
    if (!this.isUnloading) this.loadCurrent();
  }

  /**
   * Names the delivered activity beyond its icon: its caption link is the current page for
   * screen readers (and the page's style marks it), the content frame has its title, and the
   * page's current-lesson element, where there is one, names it.
   */
  private markCurrent(previous: TreeNode | null, activity: PlayerActivity | null): void {
    previous?.getAnchor()?.removeAttribute("aria-current");
    this.currentTreeNode?.getAnchor()?.setAttribute("aria-current", "page");
    const title = activity?.getTitle() ?? "";
    if (this.contentFrame) this.contentFrame.title = title || "Lesson";
    const named = document.getElementById(ELEMENT_IDS.currentLesson);
    if (named) named.textContent = title;
  }

  private loadCurrent(): void {
    const activity = this.currentNode;
    if (!activity) return;
    this.debugMessage(`Loading ${activity.getScormType()}: ${activity.getIdentifier()}`);
    this.refreshNavigation();
    // An activity without a launch address shows the blank page rather than an error page.
    const target = frameAddressOf(activity.getUrl());
    if (target.kind === "refused") {
      LOG.displayMessage(LAUNCH_REFUSED_MESSAGE, LAUNCH_REFUSED_CODE, `${LAUNCH_REFUSED_DESCRIPTION}${target.scheme}:`);
    }
    showMessage(document, null);
    this.loadFrame(target.kind === "load" ? target.address : BLANK_PAGE);
    if (target.kind === "load") this.lessonInFrame = { address: target.address, title: activity.getTitle() ?? "" };
  }

  /**
   * After the frame has loaded a lesson: a lesson file that is missing leaves the frame with
   * the web view's error page, whose document the player cannot reach. The file is asked for
   * then, and when it cannot be read the player says which file is missing, on the page and
   * in the log, and shows the blank page in its place.
   */
  private checkLessonShown(): void {
    const lesson = this.lessonInFrame;
    const frame = this.contentFrame;
    this.lessonInFrame = null;
    if (!lesson || !frame) return;
    let reachable: boolean;
    try {
      reachable = frame.contentDocument !== null;
    } catch {
      reachable = false;
    }
    if (reachable) return;
    let address: URL;
    try {
      address = new URL(lesson.address, document.baseURI);
    } catch {
      return;
    }
    if (address.protocol !== "file:") return;
    const activity = this.currentNode;
    const request = new XMLHttpRequest();
    request.onerror = () => {
      // A learner who has gone on meanwhile sees the next lesson, not this message.
      if (this.currentNode === activity && this.lessonInFrame === null) this.reportMissingLesson(lesson, address);
    };
    try {
      request.open("GET", address.href, true);
      request.send();
    } catch {
      this.reportMissingLesson(lesson, address);
    }
  }

  private reportMissingLesson(lesson: { address: string; title: string }, address: URL): void {
    LOG.displayMessage(LAUNCH_REFUSED_MESSAGE, LESSON_MISSING_CODE, `${LESSON_MISSING_DESCRIPTION}${address.href}`);
    const file = this.courseRelativePath(address);
    const named = lesson.title ? `The lesson "${lesson.title}"` : "This lesson";
    showMessage(document, `${named} cannot be shown: its file ${file} is missing.`);
    this.loadFrame(BLANK_PAGE);
  }

  /** The file's path from the course folder when it lies in it, else its whole path; escapes decoded. */
  private courseRelativePath(address: URL): string {
    let path = address.href;
    const folder = this.manifestPath;
    if (folder && path.startsWith(folder)) path = path.slice(folder.length);
    else path = address.pathname;
    try {
      return decodeURIComponent(path);
    } catch {
      return path;
    }
  }

  /**
   * The blank page has replaced the unloaded SCO's page. A SCO that unloaded without
   * finishing is finished here on its behalf, so that the request parked in its data is
   * carried out and no later delivery reuses an API object that is still initialised.
   */
  private onFrameLoad(): void {
    this.disarmFrameLoad();
    this.isUnloading = false;
    const api = this.currentApi;
    if (api && api.isInitAttempted() && !api.isFinishAttempted()) {
      this.course!.finishApi(api);
      return;
    }
    if (this.currentNode && api && !api.isFinishAttempted()) this.loadCurrent();
  }

  /**
   * The tree serves the new API object at once, but the page in the frame is still the
   * previous SCO's until the frame navigates: the page-global API object keeps answering
   * from the previous object until that page has unloaded (its own unload handlers run
   * first), or at the latest until the frame's next page has loaded. A page the player
   * cannot watch lets the new object answer at once.
   */
  private holdPageTargetWhileShown(previous: PlayerApi): void {
    const course = this.course!;
    const page = this.contentFrame?.contentWindow;
    const hold = {};
    this.pageTargetHold = hold;
    const release = () => {
      if (this.pageTargetHold !== hold) return;
      this.pageTargetHold = null;
      course.releasePageTarget();
    };
    try {
      if (!page) return;
      page.addEventListener("unload", release, { once: true });
      // Where the page may not run unload handlers, its last handlers run at pagehide.
      page.addEventListener("pagehide", () => unloadBlocked(page) && release(), { once: true });
    } catch {
      return;
    }
    course.holdPageTarget(previous);
    this.contentFrame!.addEventListener("load", release, { once: true });
  }

  private armFrameLoad(): void {
    if (this.frameLoadArmed || !this.contentFrame) return;
    this.frameLoadArmed = true;
    this.contentFrame.addEventListener("load", this.frameLoadHandler);
  }

  private disarmFrameLoad(): void {
    if (!this.frameLoadArmed || !this.contentFrame) return;
    this.frameLoadArmed = false;
    this.contentFrame.removeEventListener("load", this.frameLoadHandler);
  }

  private loadFrame(address: string): void {
    if (this.contentFrame) this.contentFrame.src = address;
  }

  // ---- navigation state

  private refreshNavigation(): void {
    const course = this.course!;
    if (course.tree.isSingleItem()) return;
    LOG.displayMessage("Updating navigation ... ", "0");
    if (this.currentNode) course.refreshButtons(this.currentNode, this.buttons);
    if (course.walksLinks()) {
      this.choiceLinkIndex = 0;
      this.scheduleLinkStep();
    }
  }

  private scheduleLinkStep(): void {
    timers().setTimeout(() => this.recheckLink(), 1);
  }

  /** One step of the link walk: re-checks one navigation-tree link, then schedules the next. */
  private recheckLink(): void {
    if (this.choiceLinkIndex >= this.choiceLinkNodes.length) return;
    const node = this.choiceLinkNodes[this.choiceLinkIndex];
    const activity = node.get_userData() as PlayerActivity | null;
    const anchor = node.getAnchor();
    const identifier = activity?.getIdentifier() ?? "";
    const valid = activity !== null && activity !== this.currentNode && this.course!.isChoiceValid(identifier);
    if (valid) anchor?.setAttribute("href", "#");
    else anchor?.removeAttribute("href");
    this.choiceLinkIndex += 1;
    this.scheduleLinkStep();
  }

  // ---- user input

  private onNodeClick(_sender: TreeView, args: TreeNodeEventArgs | null | undefined): void {
    if (this.isUnloading) return;
    const node = args?.get_node();
    if (!node) return;
    const href = node.getAnchor()?.getAttribute("href");
    if (!href) return;
    const activity = node.get_userData() as PlayerActivity | null;
    const identifier = activity?.getIdentifier();
    if (!identifier) return;
    if (node.getUrl() === null) return;
    this.course!.tree.requestNavigation(`{target=${identifier}}choice`);
  }

  private onButtonClick(event: Event): void {
    const source = event.currentTarget ?? event.target;
    if (!(source instanceof Element) || this.isUnloading) return;
    const row = buttonRow(source.id);
    if (!row) return;
    this.course!.tree.requestNavigation(row.request);
    if (row.disablesExit) this.buttons.disableExit();
  }
}
