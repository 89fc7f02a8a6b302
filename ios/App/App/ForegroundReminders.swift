import UserNotifications

/// Shows reminders while the app is open. iOS hides a notification that arrives while its app is
/// in the foreground unless the notification centre's delegate asks for it; this one stands in
/// front of Capacitor's (through which the plugins hear of notifications and taps), hands it
/// everything, and presents every local reminder as a banner, in the list, with its sound.
final class ForegroundReminders: NSObject, UNUserNotificationCenterDelegate {
    static let shared = ForegroundReminders()

    /// How a reminder that fires while the app is open is shown.
    static let presentationOptions: UNNotificationPresentationOptions = [.banner, .list, .sound]

    private weak var next: UNUserNotificationCenterDelegate?

    /// Puts itself in front of the delegate the bridge installed; call once the bridge is up.
    func install() {
        let center = UNUserNotificationCenter.current()
        guard center.delegate !== self else { return }
        next = center.delegate
        center.delegate = self
    }

    func userNotificationCenter(
        _ center: UNUserNotificationCenter,
        willPresent notification: UNNotification,
        withCompletionHandler completionHandler: @escaping (UNNotificationPresentationOptions) -> Void
    ) {
        // A push message keeps what its own handler decides; a reminder is always shown.
        let isPush = notification.request.trigger is UNPushNotificationTrigger
        let shown = { (options: UNNotificationPresentationOptions) in
            completionHandler(isPush ? options : ForegroundReminders.presentationOptions)
        }
        let forwarded: Void? = next?.userNotificationCenter?(
            center, willPresent: notification, withCompletionHandler: shown)
        if forwarded == nil { shown([]) }
    }

    func userNotificationCenter(
        _ center: UNUserNotificationCenter,
        didReceive response: UNNotificationResponse,
        withCompletionHandler completionHandler: @escaping () -> Void
    ) {
        let forwarded: Void? = next?.userNotificationCenter?(
            center, didReceive: response, withCompletionHandler: completionHandler)
        if forwarded == nil { completionHandler() }
    }
}
