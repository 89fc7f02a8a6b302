import Capacitor
import Foundation
import WidgetKit

/// The app's side of the home-screen widget: the app stores one text under a key in the defaults
/// of the app group it shares with the widget, then asks WidgetKit to reload the widget of that
/// kind. The widget extension itself ships separately and reads the same key.
@objc(HomeWidgetPlugin)
public class HomeWidgetPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "HomeWidgetPlugin"
    public let jsName = "HomeWidget"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setAppGroupId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "saveWidgetData", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "updateWidget", returnType: CAPPluginReturnPromise)
    ]

    private var groupId: String?

    @objc func setAppGroupId(_ call: CAPPluginCall) {
        guard let groupId = call.getString("groupId"), !groupId.isEmpty else {
            call.reject("groupId is required")
            return
        }
        self.groupId = groupId
        call.resolve(["value": true])
    }

    @objc func saveWidgetData(_ call: CAPPluginCall) {
        guard let groupId = groupId else {
            call.reject("No app group is set: call setAppGroupId first")
            return
        }
        guard let key = call.getString("id"), !key.isEmpty else {
            call.reject("id is required")
            return
        }
        // Nil only for a name that can never be a suite (the app's own bundle id, for one).
        guard let defaults = UserDefaults(suiteName: groupId) else {
            call.reject("The app group \(groupId) cannot be opened")
            return
        }
        defaults.set(call.getString("data"), forKey: key)
        call.resolve(["value": true])
    }

    @objc func updateWidget(_ call: CAPPluginCall) {
        guard let kind = call.getString("ios") ?? call.getString("name"), !kind.isEmpty else {
            call.reject("name is required")
            return
        }
        WidgetCenter.shared.reloadTimelines(ofKind: kind)
        call.resolve(["value": true])
    }
}
