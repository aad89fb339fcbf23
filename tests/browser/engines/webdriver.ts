import { type ChildProcess, spawn } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { untilAnswering } from "../../../scripts/programs.mjs";
import { freePort } from "../../../scripts/web_server.mjs";

/** A W3C WebDriver endpoint's answer when a command failed. */
interface Failure {
  error: string;
  message: string;
}

/** One session of a W3C WebDriver: the few commands the tests send, as plain HTTP. */
export class WebDriverSession {
  private constructor(
    private readonly endpoint: string,
    readonly id: string,
  ) {}

  static async start(endpoint: string, capabilities: object) {
    const { sessionId } = await command<{ sessionId: string }>(`${endpoint}/session`, "POST", {
      capabilities: { alwaysMatch: capabilities },
    });
    return new WebDriverSession(endpoint, sessionId);
  }

  send<T>(method: "GET" | "POST" | "DELETE", path: string, body?: object): Promise<T> {
    return command<T>(`${this.endpoint}/session/${this.id}${path}`, method, body);
  }

  async end() {
    await this.send("DELETE", "");
  }
}

async function command<T>(url: string, method: string, body?: object): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: { "content-type": "application/json; charset=utf-8" },
    body: body === undefined ? undefined : JSON.stringify(body),
    // A browser that hangs fails the command, with its name, before the test's own time is up.
    signal: AbortSignal.timeout(40_000),
  }).catch((error: Error) => {
    throw new Error(`WebDriver ${method} ${url}: ${error.message}`);
  });
  const { value } = (await response.json()) as { value: T | Failure };
  if (!response.ok) {
    const failure = value as Failure;
    throw new Error(`WebDriver ${method} ${url}: ${failure.error}: ${failure.message}`);
  }
  return value as T;
}

/** Resolves with the first line `child` writes on its standard output. */
function firstLine(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      text += chunk;
      if (text.includes("\n")) resolve(text.split("\n")[0]);
    });
    child.once("exit", (code) => reject(new Error(`exited with ${code} before it was ready`)));
  });
}

// MiniBrowser's GTK theme keeps its window at least 447 wide; with no minimum sizes it takes the
// narrow phone widths too.
const narrowTheme = "* { min-width: 0; min-height: 0; margin: 0; padding: 0; border-width: 0; }\n";

/**
 * A virtual display with WebKitWebDriver on it, one driver per device pixel ratio (GTK scales a
 * whole process by a whole number); each driver starts a new MiniBrowser for each session.
 */
export class WebKitHost {
  private readonly drivers = new Map<number, Promise<string>>();
  private readonly children: ChildProcess[] = [];

  private constructor(
    private readonly driverPath: string,
    private readonly display: string,
    private readonly config: string,
    xvfb: ChildProcess,
  ) {
    this.children.push(xvfb);
  }

  static async start(xvfbPath: string, driverPath: string): Promise<WebKitHost> {
    // Big enough for a 1920 × 1080 page with the toolbar, and a phone at 3 device pixels per pixel.
    // Without -noreset the server resets as each session's MiniBrowser, its last client, quits; the
    // next one, connecting then, could not open the display, and its session never started.
    const xvfb = spawn(
      xvfbPath,
      ["-displayfd", "1", "-screen", "0", "3840x3200x24", "-nolisten", "tcp", "-noreset"],
      {
        stdio: ["ignore", "pipe", "ignore"],
      },
    );
    const display = `:${(await firstLine(xvfb)).trim()}`;
    const config = await mkdtemp(join(tmpdir(), "webkit-config-"));
    await mkdir(join(config, "gtk-3.0"));
    await writeFile(join(config, "gtk-3.0", "gtk.css"), narrowTheme);
    return new WebKitHost(driverPath, display, config, xvfb);
  }

  /** A new session, a new MiniBrowser, drawing at `scale` device pixels per pixel. */
  async session(scale: number, capabilities: object): Promise<WebDriverSession> {
    return WebDriverSession.start(await this.driver(scale), capabilities);
  }

  private driver(scale: number): Promise<string> {
    if (!Number.isInteger(scale))
      throw new Error(`WebKitGTK scales by whole numbers, not ${scale}`);
    let driver = this.drivers.get(scale);
    if (!driver) {
      driver = this.startDriver(scale);
      this.drivers.set(scale, driver);
    }
    return driver;
  }

  private async startDriver(scale: number): Promise<string> {
    const port = await freePort();
    const child = spawn(this.driverPath, [`--port=${port}`], {
      stdio: "ignore",
      env: {
        ...process.env,
        DISPLAY: this.display,
        XDG_CONFIG_HOME: this.config,
        GDK_SCALE: String(scale),
      },
    });
    this.children.push(child);
    const endpoint = `http://127.0.0.1:${port}`;
    await untilAnswering("the driver", child, `${endpoint}/status`);
    return endpoint;
  }

  async stop() {
    for (const child of this.children.reverse()) child.kill();
    await rm(this.config, { recursive: true, force: true });
  }
}
