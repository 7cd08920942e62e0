#!/usr/bin/python3
"""A phone-sized WebKitGTK browser for WebKitWebDriver.

WebKitGTK's MiniBrowser keeps its window at least 447 px wide and writes no console output in an
automation session; this shell gives an exact 390 x 844 view and writes every console message to
the file named by TAMZO_WEBKIT_CONSOLE. Its site data lives in TAMZO_WEBKIT_DATA: WebKit prints
no console message of an ephemeral (private) session.
"""

import os
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

WIDTH, HEIGHT = 390, 844


def send_output_to(path):
    # WebKit's processes inherit these descriptors and print their console messages there.
    target = os.open(path, os.O_WRONLY | os.O_CREAT | os.O_APPEND, 0o644)
    os.dup2(target, sys.stdout.fileno())
    os.dup2(target, sys.stderr.fileno())
    os.close(target)


def phone_settings():
    settings = WebKit2.Settings()
    settings.set_enable_write_console_messages_to_stdout(True)
    return settings


def open_window(context, settings):
    view = WebKit2.WebView(
        web_context=context, settings=settings, is_controlled_by_automation=True
    )
    view.set_size_request(WIDTH, HEIGHT)
    window = Gtk.Window()
    window.set_resizable(False)
    window.set_default_size(WIDTH, HEIGHT)
    window.add(view)
    view.connect("close", lambda _view: window.destroy())
    window.connect("destroy", lambda _window: close_if_last())
    window.show_all()
    return view


def close_if_last():
    if not any(window.get_visible() for window in Gtk.Window.list_toplevels()):
        Gtk.main_quit()


def start_session(context, session, settings):
    info = WebKit2.ApplicationInfo()
    info.set_name("TamzoWebKitShell")
    info.set_version(1, 0, 0)
    session.set_application_info(info)
    session.connect("create-web-view", lambda _session: open_window(context, settings))


def main():
    send_output_to(os.environ["TAMZO_WEBKIT_CONSOLE"])
    data = os.environ["TAMZO_WEBKIT_DATA"]
    Gtk.init(sys.argv)
    context = WebKit2.WebContext.new_with_website_data_manager(
        WebKit2.WebsiteDataManager(
            base_data_directory=os.path.join(data, "data"),
            base_cache_directory=os.path.join(data, "cache"),
        )
    )
    context.set_automation_allowed(True)
    settings = phone_settings()
    context.connect(
        "automation-started",
        lambda ctx, session: start_session(ctx, session, settings),
    )
    Gtk.main()


if __name__ == "__main__":
    main()
